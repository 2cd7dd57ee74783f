/**
 * The short toast with a title line and a content cut into pieces at every
 * "|" (the employer home's posting toast). A host keeps one `CustomToastState`
 * and hands it to the view; `show` replaces what is shown and restarts the
 * timer, `hide` ends it at once.
 */
export const DEFAULT_TOAST_MS = 3000

export interface CustomToastOptions {
  title?: string
  content?: string
  /** Display time in ms; missing or 0 means 3000. */
  time?: number
}

/** The content's pieces, in order; each keeps the blanks around it. */
export function toastItems(content: string): string[] {
  return content === '' ? [] : content.split('|')
}

export class CustomToastState {
  title = ''
  content = ''
  time = DEFAULT_TOAST_MS
  isShow = false
  /** The running hide timer (kept public: hosts keep the state in a reactive record). */
  timer: ReturnType<typeof setTimeout> | null = null

  get items(): string[] {
    return toastItems(this.content)
  }

  show({ title = '', content = '', time }: CustomToastOptions = {}): void {
    this.title = title
    this.content = content
    this.time = time || DEFAULT_TOAST_MS
    this.isShow = true
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = setTimeout(() => this.hide(), this.time)
  }

  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
    this.isShow = false
  }
}
