/**
 * The scaled banner carousel's behaviour: the neighbour classes of each
 * banner around the current one (wrapping at both ends) and a banner's
 * target. Only screens of this app are opened, and the banner id travels
 * encoded, so a banner record cannot lead elsewhere or add parameters.
 */
import { logDiag, push, replace } from '@/runtime'
import { findRoute, withAllRoutes } from '@/registry/screens'

export interface Banner {
  imgUrl?: string
  clientPath?: string
  appClientPath?: string
  pathParam?: string | number
  [key: string]: unknown
}

export interface SwiperConfig {
  indicatorDots: boolean
  indicatorColor: string
  indicatorActiveColor: string
  autoplay: boolean
  interval: number
  duration: number
  circular: boolean
  /** Layout units. */
  previousMargin: number
  nextMargin: number
}

export const DEFAULT_SWIPER_CONFIG: Readonly<SwiperConfig> = Object.freeze({
  indicatorDots: false,
  indicatorColor: 'rgba(255, 255, 255, .4)',
  indicatorActiveColor: 'rgba(255, 255, 255, 1)',
  autoplay: true,
  interval: 10000,
  duration: 500,
  circular: true,
  previousMargin: 58,
  nextMargin: 58,
})

export const BANNER_HEIGHT_PX = 140

/** Screens a banner replaces the current one with; any other opens on top. */
export const REPLACING_PATHS: readonly string[] = ['/pages/activity/activity', '/pages/mall/mall', '/pages/message/message', '/pages/my/my']

/** The class of banner `index` when `current` shows: "active", "left", "right" or "". */
export function neighbourClass(index: number, current: number, count: number): 'active' | 'left' | 'right' | '' {
  if (count <= 0) return ''
  if (index === current) return 'active'
  if (index === (current - 1 + count) % count) return 'left'
  if (index === (current + 1) % count) return 'right'
  return ''
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '')
const screenOf = (path: string) => path.split('?')[0]

/** Opens a banner's target: its `clientPath`, else `appClientPath` with the banner id. Unknown screens are not opened. */
export function getBannerDetail(banner: Banner): void {
  const target = text(banner.clientPath) || text(banner.appClientPath)
  if (target) withAllRoutes(screenOf(target), () => openBannerTarget(banner))
}

function openBannerTarget(banner: Banner): void {
  const clientPath = text(banner.clientPath)
  if (clientPath) {
    if (!findRoute(screenOf(clientPath))) return logDiag('banner target is no screen of the app')
    void push(clientPath).catch((e) => logDiag('banner target did not open', e))
    return
  }
  const target = text(banner.appClientPath)
  if (!target) return
  const path = screenOf(target)
  if (!findRoute(path)) return logDiag('banner target is no screen of the app')
  const url = `${path}?bannerId=${encodeURIComponent(String(banner.pathParam ?? ''))}`
  const go = REPLACING_PATHS.includes(path) ? replace(url) : push(url)
  void go.catch((e) => logDiag('banner target did not open', e))
}
