/**
 * The address of the commitment letter's template; the settle-in routes are in
 * `handlers/settleIn.ts`.
 */
/** The letter template the app downloads: a one-page PDF in the asset files. */
export const LETTER_TEMPLATE_PATH = '/recruit/static/demo/commitment-letter.pdf'
