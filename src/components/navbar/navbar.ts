/**
 * The ready-made navigation bar's configuration and how it is drawn. Screens
 * keep one `NavbarConfig` record and pass it whole.
 */
export interface NavbarConfig {
  title?: string
  /** Pinned to the top of the screen (a placeholder keeps the content below it). */
  fixed?: boolean
  /** false hides the bar's own back arrow. */
  back?: boolean
  /** The screen fills the left side (slot "left"). */
  leftSlot?: boolean
  /** The screen fills the right side (slot "right"). */
  rightSlot?: boolean
  /** Title and arrow colour. */
  color?: string
  backgroundColor?: string
  /** Same as `backgroundColor` (either may hold a colour, a gradient or "transparent"). */
  background?: string
  backgroundImg?: string
  /** Replaces `backgroundImg` once the screen has scrolled. */
  slideBackgroundImg?: string
  /** A tappable text on the right when the screen gives no right content. */
  rightText?: string
}

function cssUrl(src: string): string {
  return `url("${src.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`
}

/** The bar's background for a scroll offset: the picture layer (if any) over the colour. */
export function barBackground(config: NavbarConfig, scrollTop: number): string | undefined {
  const base = config.backgroundColor || config.background || ''
  const img = scrollTop > 0 && config.slideBackgroundImg ? config.slideBackgroundImg : config.backgroundImg || ''
  if (!img) return base || undefined
  return `${cssUrl(img)} center / cover no-repeat${base ? `, ${base}` : ''}`
}

export function showsBackArrow(config: NavbarConfig): boolean {
  return config.back !== false
}
