/**
 * The chat room's input bar apart from its views: the seeker's `chatInput`
 * and the employer's `chatInputB` share this model and differ only where
 * `BAR_SIDES` says (layout and call button are the views' own).
 *
 * Every message of the room goes out through the bar's `sendMsg` (the
 * outcome is announced on `disp`; nobody waits for it). The bar also keeps
 * the user's own exchange data (`changeInfo`), the phrase list, the panels
 * and the hold-to-talk permission state of this room.
 */
import { emit, logDiag, push, store, toast, type PermissionName } from '@/runtime'
import { permissions } from '@/runtime/phone'
import { api } from '@/api/catalogue'
import { chooseLocation } from '@/native/placeChooser'
import { EMPLOYER_MENU, MENU_TYPE_KEY } from '@/utils/side'
import { postChatMessage } from '../../lib/send'
import type { ChatSendRequest, LocationPayload } from '../../lib/messages'
import type { ChatInputAudioHandle, PressEvent } from '../chatInputAudio/chatInputAudio'
import type { ChatInputImageHandle } from '../chatInputImage/chatInputImage'
import { PHRASE_EDITOR_PATH, PHRASE_LIST_PATH, TOO_MANY_PHRASES, canAddPhrase, type CommonPhrase } from '../commonPhrases'
import { needsKeyboardLift, onKeyboardHeightChange } from './keyboardLift'

export const EMPTY_TEXT = '未获取到发送内容，请输入文字或选择表情'
export const HOLD_TO_TALK = '按住说话'
export const RELEASE_TO_END = '松开结束'
export const MAX_TEXT = 1000
export const OPEN_CALL = 'openCallDial'
export const NO_OPEN_CALL = 'noOpenCallDial'

export type BarKind = 'seeker' | 'employer'

/** What the two bars do differently. */
export const BAR_SIDES = Object.freeze({
  seeker: { phraseType: 1, loadChangeInfo: () => api.searchBindInfo({}), weixinField: 'mpAccount', phoneField: 'exchangePhone' },
  employer: { phraseType: 2, loadChangeInfo: () => api.bSearchBindInfo({}), weixinField: 'wechatNumber', phoneField: 'phone' },
} as const)

/** The function panel's items, in this order, on both sides. */
export const FUNCTION_ITEMS = Object.freeze([
  { key: 'phone', label: '换电话', icon: 'sendPhoneNew.png' },
  { key: 'weixin', label: '换微信', icon: 'sendWXNew.png' },
  { key: 'image', label: '图片', icon: 'sendImgNew.png' },
  { key: 'location', label: '发送位置', icon: 'sendPositionNew.png' },
] as const)
export type FunctionKey = (typeof FUNCTION_ITEMS)[number]['key']

/** The popups the bar hosts, as their views hand them over. */
export interface PopupHandle {
  open(): void
  doInput(): void
}

export interface BarHost {
  /** The peer's user id. */
  toUser(): string
  /** The seeker's free calls left (undefined while not loaded). */
  totalCount?(): number | undefined
}

type Rec = Record<string, unknown>
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

const granted = async (name: PermissionName): Promise<boolean> => {
  try {
    return (await permissions.check(name)) === 1
  } catch {
    return false
  }
}

export class ChatInputBarModel {
  inputValue = ''
  showFunc = false
  showCommonMsg = false
  showAudio = false
  /** Seeker bar: the button row is shown (first), or the input row. */
  showFunctionButtons = true
  showInputContainer = false
  audioText = HOLD_TO_TALK
  hasAudioPermission = false
  isFirstAudioRequest = true
  messageList: CommonPhrase[] = []
  /** The user's own exchange data, whole as the server gives it. */
  changeInfo: Rec = {}
  keyboardHeight = 0
  menuType = ''

  /** The hosted components, once their views are mounted. */
  audio: ChatInputAudioHandle | null = null
  image: ChatInputImageHandle | null = null
  wx: PopupHandle | null = null
  phone: PopupHandle | null = null
  /**
   * The hosted components are a chunk of their own that the bar views draw
   * once the start has settled, or at their first use (`partsWanted`); until
   * they are mounted (`partsIn`) a step that needs one waits for them
   * (`withParts`). A model no view hosts that way has them at once.
   */
  partsWanted = false
  partsIn = true
  private partsQueue: Array<() => void> = []

  private phraseSeq = 0
  private stopKeyboard: () => void = () => {}

  constructor(
    readonly kind: BarKind,
    private readonly host: BarHost,
  ) {}

  get side() {
    return BAR_SIDES[this.kind]
  }

  /** The own WeChat id and exchange phone handed to the popups. */
  get exchangeWeixin(): string {
    return text(this.changeInfo[this.side.weixinField])
  }

  get exchangePhone(): string {
    return text(this.changeInfo[this.side.phoneField])
  }

  /** The call button's active look: only with free calls left. */
  get callActive(): boolean {
    return (this.host.totalCount?.() ?? 0) > 0
  }

  /** Creation: the side, the phrase list, and the keyboard where the web view needs it. */
  init(): void {
    this.menuType = text(store.get(MENU_TYPE_KEY))
    void this.loadPhrases()
    if (needsKeyboardLift()) this.stopKeyboard = onKeyboardHeightChange((h) => (this.keyboardHeight = h))
  }

  destroy(): void {
    this.stopKeyboard()
    this.stopKeyboard = () => {}
  }

  // ——————————————————————————————————————— sending

  /** Posts one message; the outcome arrives only as "em.chat.sendMsgSuccess". */
  sendMsg(request: ChatSendRequest): void {
    void postChatMessage(request, this.menuType === EMPLOYER_MENU ? 'employer' : 'seeker')
  }

  /** "发送" or Enter: blank text stays with a toast; other text goes as typed and the field empties at once. */
  sendText(): void {
    const value = this.inputValue
    if (!value.trim()) {
      toast({ title: EMPTY_TEXT })
      return
    }
    this.sendMsg({ msgKey: 'im001', toUser: this.host.toUser(), param: value, checkString: value })
    this.inputValue = ''
  }

  /** Reloads the own exchange data; an answer without data keeps the previous record. */
  async getChangeInfo(): Promise<void> {
    try {
      const data = ((await this.side.loadChangeInfo()) as { data?: unknown } | null | undefined)?.data
      if (data && typeof data === 'object' && !Array.isArray(data)) this.changeInfo = data as Rec
    } catch {
      /* the request layer has told the user */
    }
  }

  // ——————————————————————————————————————— hosted components

  /** Runs `step` now when the hosted components are in, else as soon as they are (asking for them). */
  withParts(step: () => void): void {
    if (this.partsIn) return step()
    this.partsWanted = true
    this.partsQueue.push(step)
  }

  /** The hosted components are mounted with their handles: the steps that waited run, in order. */
  partsMounted(): void {
    this.partsIn = true
    for (const step of this.partsQueue.splice(0)) step()
  }

  private async parts(): Promise<void> {
    if (!this.partsIn) await new Promise<void>((ready) => this.withParts(ready))
  }

  // ——————————————————————————————————————— panels

  closeAllFunc(): void {
    this.showAudio = false
    this.showFunc = false
    this.showCommonMsg = false
  }

  /** The function panel (the icon, or the seeker's "其他"). */
  openFunc(): void {
    this.closeAllFunc()
    this.showFunc = true
  }

  /** Seeker "发文字": the input row in place of the button row. */
  showTextRow(): void {
    this.closeAllFunc()
    this.showInputContainer = true
    this.showFunctionButtons = false
  }

  /** Seeker back arrow: the button row again. */
  showButtonRow(): void {
    this.showFunc = false
    this.showCommonMsg = false
    this.showInputContainer = false
    this.showFunctionButtons = true
  }

  /** Employer voice switch: the text stays; the recorder's idle state follows. */
  toggleVoice(): void {
    const wasVoice = this.showAudio
    this.closeAllFunc()
    this.showAudio = !wasVoice
    this.withParts(() => this.audio?.toggleRecordModal())
  }

  onFocus(): void {
    this.closeAllFunc()
  }

  onInput(value: string): void {
    this.inputValue = value.slice(0, MAX_TEXT)
  }

  // ——————————————————————————————————————— phrases

  /** Only the answer of the latest load counts. */
  async loadPhrases(): Promise<void> {
    const seq = ++this.phraseSeq
    try {
      const res = (await api.commonMsgList({ type: this.side.phraseType })) as { data?: { list?: unknown } } | undefined
      const list = res?.data?.list
      if (seq === this.phraseSeq && Array.isArray(list)) this.messageList = [...(list as CommonPhrase[])].reverse()
    } catch {
      /* the request layer has told the user */
    }
  }

  async openCommonMsg(): Promise<void> {
    this.messageList = []
    this.closeAllFunc()
    const loading = this.loadPhrases()
    this.showCommonMsg = true
    await loading
  }

  /** On every show of the room: a phrase added or edited meanwhile is listed. */
  refreshInputMsg(): void {
    if (this.showCommonMsg) void this.loadPhrases()
  }

  sendPhrase(p: CommonPhrase): void {
    const content = text(p.content)
    this.sendMsg({ msgKey: 'im001', toUser: this.host.toUser(), param: content, checkString: content })
    this.closeAllFunc()
  }

  addPhrase(): void {
    if (!canAddPhrase(this.messageList.length)) {
      toast({ title: TOO_MANY_PHRASES })
      return
    }
    void push(PHRASE_EDITOR_PATH).catch(() => {})
  }

  managePhrases(): void {
    this.closeAllFunc()
    void push(PHRASE_LIST_PATH).catch(() => {})
  }

  // ——————————————————————————————————————— function panel

  funcItem(key: FunctionKey): void {
    if (key === 'phone') this.withParts(() => this.phone?.open())
    else if (key === 'weixin') this.withParts(() => this.wx?.open())
    else if (key === 'image') void this.sendImage()
    else void this.sendLocation()
  }

  async sendImage(): Promise<void> {
    if (!(await granted('READ_EXTERNAL_STORAGE'))) return
    await this.parts()
    await this.image?.sendImage()
  }

  /** The place chooser's place as an "im006"; a cancelled choice is only logged. */
  async sendLocation(): Promise<void> {
    let place
    try {
      place = await chooseLocation()
    } catch (e) {
      logDiag('选择位置失败:', text((e as { errMsg?: unknown } | null)?.errMsg))
      return
    }
    const payload: LocationPayload = { ...place, lat: place.latitude, lng: place.longitude, addr: place.address }
    this.sendMsg({ msgKey: 'im006', toUser: this.host.toUser(), param: JSON.stringify(payload) })
  }

  // ——————————————————————————————————————— hold-to-talk

  /** The first press of this room only asks for the microphone; later ones record. */
  async touchStart(e: PressEvent): Promise<void> {
    if (this.isFirstAudioRequest) {
      this.isFirstAudioRequest = false
      this.hasAudioPermission = await granted('RECORD_AUDIO')
      return
    }
    if (!this.hasAudioPermission) {
      if (!(await granted('RECORD_AUDIO'))) return
      this.hasAudioPermission = true
    }
    await this.parts()
    this.audio?.handleRecording(e)
    this.audioText = RELEASE_TO_END
  }

  touchMove(e: PressEvent): void {
    this.audio?.handleRecordingMove(e)
    this.audioText = RELEASE_TO_END
  }

  touchEnd(): void {
    this.audio?.handleRecordingCancel()
    this.audioText = HOLD_TO_TALK
  }

  // ——————————————————————————————————————— call (seeker)

  /** Hides the panels, then tells the room whether a free call is left (unknown counts as none). */
  callTap(): void {
    this.closeAllFunc()
    const n = this.host.totalCount?.()
    emit(n !== undefined && n !== 0 ? OPEN_CALL : NO_OPEN_CALL)
  }
}
