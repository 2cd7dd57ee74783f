

/** The letter template the app downloads: a one-page PDF in the asset files. */
export const LETTER_TEMPLATE_PATH = '/recruit/static/demo/commitment-letter.pdf'
