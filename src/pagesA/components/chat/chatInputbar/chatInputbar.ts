/**
 * The direct chat's input apart from its views: the phrase list, the text
 * row (`chatSuitMain`), the emoji panel, the function panel and the media
 * senders. Everything goes straight out through the IM client; each
 * successful send is announced on `disp` ("em.chat.sendMsgSuccess") and the
 * chat appends it.
 */
import { chooseVideo, getApp, logDiag, push, store, toast, type PermissionName } from '@/runtime'
import { permissions } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { debounce } from '@/api/debounce'
import type { ImConnection } from '@/api/account'
import WebIM from '@/libs/im'
import { uploadChatFile } from '@/libs/im/chatFileUpload'
import { chooseLocation, type ChosenPlace } from '@/native/placeChooser'
import { PHRASE_LIST_PATH, phraseSide, type CommonPhrase } from '@/pagesA/chatroom/components/commonPhrases'
import { MAX_IMAGE_BYTES, TOO_LARGE } from '@/pagesA/chatroom/components/chatInputImage/chatInputImage'
import type { MediaSendRequest } from '@/pagesA/chatroom/components/mediaMessages'
import { errorText, sendDirect, type DirectChatMessage } from '../chat'

export const MAX_INPUT = 300
export const SEND_DEBOUNCE_MS = 1000
export const EMOJI_SWITCH_MS = 100
export const DEL_KEY = '[del]'
export const FUN_OPEN = 'showFunModal'
export const FUN_CLOSED = 'closed'
export const RECRUITER = 'menu2'

export type PanelKey = 'job' | 'interview' | 'image' | 'video' | 'gig' | 'location'

/** The function panel's items, in this order; the first two only for recruiters. */
export const PANEL_ITEMS: ReadonlyArray<{ key: PanelKey; label: string; hrOnly?: boolean }> = Object.freeze([
  { key: 'job', label: '职位邀请', hrOnly: true },
  { key: 'interview', label: '面试邀请', hrOnly: true },
  { key: 'image', label: '图片' },
  { key: 'video', label: '视频' },
  { key: 'gig', label: '零工岗位' },
  { key: 'location', label: '定位' },
])

export const panelItems = (isHr: boolean) => PANEL_ITEMS.filter((i) => isHr || !i.hrOnly)

/**
 * One emoji key on the text: a code is appended; "[del]" removes a whole
 * code of 4 or 5 characters at the end, else the last character.
 */
export function applyEmojiKey(value: string, code: string): string {
  if (code !== DEL_KEY) return value + code
  if (value.endsWith(']')) {
    const open = value.lastIndexOf('[')
    const gap = value.length - 1 - open
    if (open >= 0 && (gap === 3 || gap === 4)) return value.slice(0, open)
  }
  return Array.from(value).slice(0, -1).join('')
}

/** A picture or voice request of the shared media senders as the direct chat's IM message. */
export function mediaMessage(req: MediaSendRequest): Record<string, unknown> {
  const p = JSON.parse(req.param) as Record<string, unknown>
  if (req.msgKey === 'im002') return { type: 'img', chatType: 'singleChat', width: p.width, height: p.height, url: p.url, to: req.toUser }
  const body = { url: p.url, type: 'audio', filename: p.filename, length: Math.ceil(Number(p.length) || 0) }
  return { type: 'audio', chatType: 'singleChat', filename: p.filename, to: req.toUser, body, url: p.url, length: body.length }
}

/** The shared picture and voice senders hand their requests here; failures are not shown. */
export async function sendMedia(req: MediaSendRequest): Promise<void> {
  conn()?.isOpened()
  await sendDirect(mediaMessage(req) as never).catch(() => {})
}

export interface BarEvents {
  tapSendAudio(): void
  inputFocused(): void
  inputBlured(): void
  saveLocation(place: ChosenPlace): void
  openJobInvite(kind: 1 | 2 | 3): void
  setBottom(flag: boolean): void
}

/** What the bar drives in its media senders (their views hand these over). */
export interface ImageSender {
  sendImage(): Promise<void>
}

const granted = async (name: PermissionName): Promise<boolean> => {
  try {
    return (await permissions.check(name)) === 1
  } catch {
    return false
  }
}

const conn = (): ImConnection | undefined => getApp().globalData.conn as ImConnection | undefined

export class ChatInputbarModel {
  messageList: CommonPhrase[] = []
  showCommonMsg = false
  showFunModal: typeof FUN_OPEN | typeof FUN_CLOSED = FUN_CLOSED
  showEmoji = false
  setBottom = false
  isHr = false
  inputMessage = ''
  userMessage = ''

  image: ImageSender | null = null
  private emojiTimer: ReturnType<typeof setTimeout> | undefined

  /** Taps closer than a second send once (run on whichever object is called, the view's reactive one). */
  private readonly debounced = debounce(function (this: ChatInputbarModel) {
    void this.sendText()
  }, SEND_DEBOUNCE_MS)

  sendMessage(): void {
    this.debounced.call(this)
  }

  constructor(
    private readonly acceptUser: () => string,
    private readonly events: BarEvents,
  ) {}

  get items() {
    return panelItems(this.isHr)
  }

  init(): void {
    this.isHr = store.get('userType') === RECRUITER
    void this.initMsg()
  }

  destroy(): void {
    clearTimeout(this.emojiTimer)
    this.debounced.cancel()
  }

  async initMsg(): Promise<void> {
    try {
      const res = (await api.commonMsgList({ type: phraseSide() })) as { data?: { list?: unknown } } | undefined
      if (Array.isArray(res?.data?.list)) this.messageList = res.data.list as CommonPhrase[]
    } catch {
      /* the request layer has told the user */
    }
  }

  // ——————————————————————————————————————— text

  setText(value: string): void {
    this.inputMessage = this.userMessage = value.slice(0, MAX_INPUT)
  }

  emojiAction(code: string): void {
    this.setText(applyEmojiKey(this.userMessage, code))
  }

  usePhrase(p: CommonPhrase): void {
    this.setText(String(p.content ?? ''))
    this.showCommonMsg = false
  }

  managePhrases(): void {
    void push(PHRASE_LIST_PATH).catch(() => {})
  }

  /** Blank text stays and nothing goes; a failure keeps the text. */
  async sendText(): Promise<void> {
    conn()?.isOpened()
    const msg = this.userMessage
    if (!msg.trim()) return
    try {
      await sendDirect({ type: 'txt', msg, to: this.acceptUser(), chatType: 'singleChat' }, (sent) => ({ ...sent, body: { msg } }))
      this.closeFunModal()
      this.cancelEmoji()
      this.setText('')
    } catch (e) {
      toast({ title: errorText(e), icon: 'none', duration: 4000 })
    }
  }

  // ——————————————————————————————————————— panels

  openFunModal(): void {
    this.showFunModal = FUN_OPEN
    this.showEmoji = false
    this.showCommonMsg = false
    this.setBottomFlag(true)
  }

  openEmoji(): void {
    clearTimeout(this.emojiTimer)
    this.emojiTimer = setTimeout(() => (this.showFunModal = FUN_CLOSED), EMOJI_SWITCH_MS)
    this.showEmoji = true
    this.showCommonMsg = false
    this.setBottomFlag(true)
  }

  openCommonMsg(): void {
    this.showFunModal = FUN_CLOSED
    this.showCommonMsg = true
  }

  closeCommonMsg(): void {
    this.showCommonMsg = false
  }

  closeFunModal(keep = false): void {
    this.showFunModal = FUN_CLOSED
    this.showEmoji = false
    if (!keep) this.setBottomFlag(false)
  }

  cancelEmoji(keep = false): void {
    this.showEmoji = false
    if (!keep) this.setBottomFlag(false)
  }

  onFocus(): void {
    this.showCommonMsg = false
    this.showEmoji = false
    this.showFunModal = FUN_CLOSED
    this.events.inputFocused()
  }

  private setBottomFlag(flag: boolean): void {
    if (this.setBottom === flag) return
    this.setBottom = flag
    this.events.setBottom(flag)
  }

  // ——————————————————————————————————————— function panel

  async funcItem(key: PanelKey): Promise<void> {
    if (key === 'job') this.events.openJobInvite(1)
    else if (key === 'interview') this.events.openJobInvite(2)
    else if (key === 'gig') this.events.openJobInvite(3)
    else if (key === 'image') {
      if (await granted('READ_EXTERNAL_STORAGE')) await this.image?.sendImage()
    } else if (key === 'video') {
      if (await granted('CAMERA')) await this.openCamera()
    } else {
      try {
        this.events.saveLocation(await chooseLocation())
      } catch (e) {
        logDiag('选择位置失败:', errorText((e as { errMsg?: unknown })?.errMsg))
      }
    }
  }

  /** A video of at most 10 MB; failed uploads and sends are not shown. */
  async openCamera(): Promise<void> {
    let f
    try {
      f = await chooseVideo({ sourceType: ['album', 'camera'], camera: 'back', maxDuration: 30 } as never)
    } catch {
      return
    }
    if (f.size / 1024 / 1024 > MAX_IMAGE_BYTES / 1024 / 1024) {
      toast({ title: TOO_LARGE })
      return
    }
    const res = await uploadChatFile(f.file, { fileName: f.name || 'video.mp4' })
    if (!res.ok) return
    const body = { url: res.url, type: 'video', filename: 'filename' }
    await sendDirect({ type: 'video', chatType: 'singleChat', filename: 'filename', to: this.acceptUser(), body, url: res.url }).catch(() => {})
  }

  /** The second video sender: up to 60 s, no size limit, the local path as its name. */
  async sendVideo(nowUser: string): Promise<void> {
    if (!(await granted('READ_EXTERNAL_STORAGE'))) return
    let f
    try {
      f = await chooseVideo({ sourceType: ['album', 'camera'], camera: 'back', maxDuration: 60 } as never)
    } catch {
      return
    }
    const res = await uploadChatFile(f.file, { fileName: f.name || 'video.mp4' })
    if (!res.ok) return
    const body = { type: 'video', url: res.url, filetype: 'mp4', filename: f.path }
    await sendDirect({ id: WebIM.getUniqueId(), type: 'video', from: nowUser, to: this.acceptUser(), chatType: 'singleChat', body, url: res.url }).catch(() => {})
  }

  sendMedia(req: MediaSendRequest): Promise<void> {
    return sendMedia(req)
  }
}

export type { DirectChatMessage }
