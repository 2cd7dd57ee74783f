/**
 * The pop-up layer's rules (`cc-popup`): where its panel and mask sit for a
 * mode, and how long the panel stays displayed after it was closed (its
 * closing animation).
 */
import { toCssLength } from '@/runtime'

export type PopupMode = 'top' | 'bottom' | 'left' | 'right' | 'center'

/** The panel stays displayed this long after `show` turns false. */
export const CLOSE_DELAY_MS = 100

export interface PopupLayout {
  mode: PopupMode
  /** Where the mask starts from the top (CSS length). */
  maskTop: string
  panel: Record<string, string>
}

export interface PopupSizes {
  mode?: string
  /** Panel width in rpx (left, right). */
  width?: number | string
  /** Panel height in rpx (top, bottom). */
  height?: number | string
  round?: boolean
  hasHead?: boolean
  /** The header band kept uncovered: a number in px, or any CSS or rpx length. */
  headHeight?: number | string
}

const MODES: readonly PopupMode[] = ['top', 'bottom', 'left', 'right']

export function popupMode(mode: unknown): PopupMode {
  return MODES.includes(mode as PopupMode) ? (mode as PopupMode) : 'center'
}

/** A size given in rpx (a number or digits) as a CSS length; other texts as written. */
function rpxLength(v: number | string | undefined): string {
  if (v === undefined || v === '') return ''
  if (typeof v === 'number' || /^\d+(\.\d+)?$/.test(v)) return toCssLength(`${v}rpx`)
  return toCssLength(v)
}

function headLength(v: number | string | undefined): string {
  if (v === undefined || v === '') return '0px'
  if (typeof v === 'number' || /^\d+(\.\d+)?$/.test(v)) return `${v}px`
  return toCssLength(v) || '0px'
}

/** Panel and mask placement for the props. */
export function popupLayout(p: PopupSizes): PopupLayout {
  const mode = popupMode(p.mode)
  const head = p.hasHead ? headLength(p.headHeight) : '0px'
  const width = rpxLength(p.width)
  const height = rpxLength(p.height)
  switch (mode) {
    case 'top':
      return { mode, maskTop: head, panel: { top: head, left: '0', right: '0', ...(height ? { height } : {}) } }
    case 'bottom':
      return {
        mode,
        maskTop: head,
        panel: { bottom: '0', left: '0', right: '0', ...(height ? { height } : {}), ...(p.round ? { borderRadius: '20px 20px 0 0' } : {}) },
      }
    case 'left':
    case 'right':
      return { mode, maskTop: head, panel: { top: head, bottom: '0', [mode]: '0', ...(width ? { width } : {}) } }
    default:
      return { mode, maskTop: head, panel: p.hasHead ? { top: '50%', left: '50%', transform: 'translate(-50%, 0)' } : { top: '50%', left: '50%', transform: 'translate(-50%, -50%)' } }
  }
}
