/** The complete-your-resume prompt's countdown: it closes itself after ten seconds. */
export const COUNTDOWN_FROM = 10
export const countdownLine = (n: number) => `${n}秒后自动关闭`
