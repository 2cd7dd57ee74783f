/** The Chromium to drive: PELORIN_CHROMIUM, or chromium on PATH; undefined when none is found. */
export function chromiumPath(): string | undefined
