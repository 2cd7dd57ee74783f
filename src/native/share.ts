/**
 * Sharing to WeChat: a mini-program card to a chat, a web page, or a
 * picture (a local file address, e.g. an exported poster). A browser has no WeChat, so the browser implementation keeps
 * each request in `shareRequests` (tests and the developer console read it)
 * and answers as a test scripts it (`scriptShare`), by default as a success.
 * Nothing of a request is logged.
 */
import { clipboard } from '@/runtime/clipboard'

/** Where the share goes: a chat, or the timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** The mini program a chat card opens. */
export interface MiniProgramTarget {
  /** The mini program's account id. */
  id: string
  /** The page it opens. */
  path: string
  /** 0 the released version. */
  type: 0 | 1 | 2
  /** The web page WeChat opens where mini programs are not supported. */
  webUrl: string
}

export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene
  /** A card opening a mini program (chats only), a web page, or a picture. */
  type: 'miniProgram' | 'webpage' | 'image'
  title: string
  summary?: string
  /** The card's thumbnail; for a picture share, the picture itself. */
  imageUrl?: string
  /** The web page's address (web page shares). */
  href?: string
  miniProgram?: MiniProgramTarget
}

export interface ShareFailure {
  errMsg: string
}

export interface ShareService {
  /** Resolves once WeChat took the share; rejects with `{errMsg}` when it did not (cancelled, not installed, refused). */
  share(request: ShareRequest): Promise<void>
}

/** Every share the browser stand-in was asked for, oldest first. */
export const shareRequests: ShareRequest[] = []

type Outcome = 'ok' | ShareFailure
let script: Outcome[] = []

/** The answers of the next shares, in turn; unscripted shares succeed. */
export function scriptShare(outcomes: Outcome[]): void {
  script.push(...outcomes)
}

export const share: ShareService = {
  async share(request) {
    shareRequests.push(structuredClone(request))
    const outcome = script.shift() ?? 'ok'
    if (outcome !== 'ok') throw { errMsg: outcome.errMsg } satisfies ShareFailure
  },
}

export function resetShare(): void {
  shareRequests.length = 0
  script = []
}

export default share

/**
 * The system share sheet with a text ("更多分享"): the browser's own where it
 * has one, else the text goes to the clipboard. Answers which happened; a
 * sheet the user dismissed is "dismissed" (no share to count, nothing copied).
 */
export async function shareText(text: string): Promise<'shared' | 'copied' | 'dismissed' | 'failed'> {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (d: { text: string }) => Promise<void> }) : undefined
  if (nav?.share) {
    try {
      await nav.share({ text })
      return 'shared'
    } catch (e) {
      // The user closed the sheet: nothing was shared, and nothing is copied behind their back.
      if ((e as { name?: string })?.name === 'AbortError') return 'dismissed'
    }
  }
  try {
    await clipboard.setText(text)
    return 'copied'
  } catch {
    return 'failed'
  }
}

/** A mini program as the WeChat service launches it. */
export interface MiniProgramLaunch {
  /** The mini program's account id. */
  id: string
  path: string
  /** 0 the released version, 1 the test version, 2 the preview. */
  type: number
}

/** One of the phone's share services; only WeChat ("weixin") launches mini programs. */
export interface ShareProvider {
  id: string
  launchMiniProgram?(target: MiniProgramLaunch): Promise<void>
}

/** Every mini-program launch the browser stand-in was asked for, oldest first. */
export const miniProgramLaunches: MiniProgramLaunch[] = []

let providerIds: string[] | Error = ['weixin']

/** The service ids the stand-in lists next (an error makes the list unreadable). */
export function scriptShareServices(ids: string[] | Error): void {
  providerIds = ids
}

/**
 * The phone's share services. The browser stand-in lists WeChat and records
 * each launch instead of opening anything.
 */
export async function shareServices(): Promise<ShareProvider[]> {
  if (providerIds instanceof Error) throw providerIds
  return providerIds.map((id) =>
    id === 'weixin'
      ? {
          id,
          async launchMiniProgram(target: MiniProgramLaunch) {
            miniProgramLaunches.push({ ...target })
          },
        }
      : { id },
  )
}

/**
 * Launches a mini program through the phone's WeChat service; false when the
 * phone has no WeChat. A list that cannot be read rejects.
 */
export async function launchThroughWeixin(target: MiniProgramLaunch): Promise<boolean> {
  const weixin = (await shareServices()).find((s) => s.id === 'weixin')
  if (!weixin?.launchMiniProgram) return false
  await weixin.launchMiniProgram(target)
  return true
}

export function resetShareServices(): void {
  miniProgramLaunches.length = 0
  providerIds = ['weixin']
}
