/**
 * The exchange popups apart from their views: the WeChat exchange
 * (`chatInputWX`) and the phone exchange (`chatInputPhone`) of the input
 * bars, and the direct chat's WeChat popup (`weixinPopup`).
 *
 * Each is a confirmation popup (never closed by a tap outside) plus, for the
 * WeChat ids, an edit popup (closed by a tap outside). The bars' popups build
 * the exchange request and hand it to their bar ("saveMsg"); the direct
 * chat's popup fires the id on the dispatcher and the direct chat sends it.
 */
import { push, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { disp } from '@/libs/im/disp'
import { EMPLOYER_MENU, MENU_TYPE_KEY } from '@/utils/side'
import { WECHAT_RULE } from '@/utils/profileRecord'
import { isPhone } from '@/utils/smsCode'
import type { ChatSendRequest, ExchangePayload } from '../lib/messages'

export const WRONG_WECHAT = '请正确填写微信号'
export const WRONG_PHONE = '请正确填写手机号'
export const SAVED = '保存成功'
export const CHANGE_PHONE_PATH = '/pagesA/changePhone/changePhone'
export const SEND_WEIXIN_EVENT = 'em.chat.sendWeixin'

/** A letter, then 5 to 19 letters, digits, "_" or "-". */
export const isWechatId = (v: string): boolean => WECHAT_RULE.test(v)
/** Eleven digits beginning with 1. */
export const isExchangePhone = (v: string): boolean => isPhone(v)

export type ExchangeKind = 'im021' | 'im022'

/** An exchange request waiting for the peer's answer (status 0). */
export function exchangeRequest(msgKey: ExchangeKind, toUser: string, code: string): ChatSendRequest {
  const payload: ExchangePayload = { msgKey, code, status: 0 }
  return { msgKey, toUser, param: JSON.stringify(payload) }
}

/**
 * "确认" of an exchange popup: nothing while the own value is empty, the
 * rule's toast while it breaks it (the popup stays), else the popup closes
 * and the bar gets the exchange request.
 */
function confirmExchange(
  popup: { close(): void },
  host: { acceptUser(): string; emitSaveMsg(request: ChatSendRequest): void },
  rule: { msgKey: ExchangeKind; valid: (value: string) => boolean; wrong: string },
  value: string,
): void {
  if (!value) return
  if (!rule.valid(value)) {
    toast({ title: rule.wrong })
    return
  }
  const request = exchangeRequest(rule.msgKey, host.acceptUser(), value)
  popup.close()
  host.emitSaveMsg(request)
}

/** Whether a save's answer carries data (a refusal has already been shown by the request layer). */
async function saved(call: () => Promise<unknown>): Promise<boolean> {
  try {
    const data = ((await call()) as { data?: unknown } | null | undefined)?.data
    return data !== undefined && data !== null && data !== false
  } catch {
    return false
  }
}

/** The own WeChat id as the seeker side saves it (so spelled by the server). */
const bindWeixin = (id: string) => api.binWeixinNum({ mpAccout: id })

/** The edit popup of a WeChat id, shared by both WeChat popups. */
export abstract class WechatEditor {
  /** The confirmation popup. */
  show = false
  /** The edit popup. */
  editing = false
  saveCode = ''
  hasError = false
  saving = false

  open(): void {
    this.show = true
  }

  close(): void {
    this.show = false
  }

  closeEdit(): void {
    this.editing = false
  }

  protected startEdit(current: string): void {
    this.saveCode = current
    this.hasError = false
    this.editing = true
  }

  /** Checks the field; a broken rule marks it and says so. */
  protected accepted(): boolean {
    this.hasError = !isWechatId(this.saveCode)
    if (this.hasError) toast({ title: WRONG_WECHAT })
    return !this.hasError
  }

  /** "保存": one save at a time; the popup stays open with the text unless the save went through. */
  async save(): Promise<void> {
    if (this.saving || !this.saveCode || !this.accepted()) return
    const id = this.saveCode
    this.saving = true
    try {
      if (!(await saved(() => this.persist(id)))) return
    } finally {
      this.saving = false
    }
    this.afterSave(id)
    toast({ title: SAVED })
    this.editing = false
  }

  abstract onInput(value: string): void
  protected abstract persist(id: string): Promise<unknown>
  protected abstract afterSave(id: string): void
}

export interface WXHost {
  acceptUser(): string
  exchangeWeixin(): string
  emitSaveMsg(request: ChatSendRequest): void
  emitGetChangeInfo(): void
}

/** `chatInputWX`: the WeChat exchange of the input bars. */
export class ChatInputWXModel extends WechatEditor {
  constructor(private readonly host: WXHost) {
    super()
  }

  get exchangeWeixin(): string {
    return this.host.exchangeWeixin()
  }

  /** "确认": greyed without an id; a broken id is refused and the popup stays. */
  confirm(): void {
    confirmExchange(this, this.host, { msgKey: 'im021', valid: isWechatId, wrong: WRONG_WECHAT }, this.exchangeWeixin)
  }

  doInput(): void {
    this.startEdit(this.exchangeWeixin)
  }

  /** Checked on every input: the field is marked while it breaks the rule. */
  onInput(value: string): void {
    this.saveCode = value
    this.hasError = !isWechatId(value)
  }

  protected persist(id: string): Promise<unknown> {
    return store.get(MENU_TYPE_KEY) === EMPLOYER_MENU ? api.bUpdateInfo({ wechatNumber: id }) : bindWeixin(id)
  }

  protected afterSave(): void {
    this.host.emitGetChangeInfo()
  }
}

export interface PhoneHost {
  acceptUser(): string
  exchangePhone(): string
  emitSaveMsg(request: ChatSendRequest): void
}

/** `chatInputPhone`: the phone exchange of the input bars; the phone is changed on its own screen. */
export class ChatInputPhoneModel {
  show = false

  constructor(private readonly host: PhoneHost) {}

  get exchangePhone(): string {
    return this.host.exchangePhone()
  }

  open(): void {
    this.show = true
  }

  close(): void {
    this.show = false
  }

  confirm(): void {
    confirmExchange(this, this.host, { msgKey: 'im022', valid: isExchangePhone, wrong: WRONG_PHONE }, this.exchangePhone)
  }

  /** The phone-change screen; the room reloads the exchange data when it shows again. */
  doInput(): void {
    void push(`${CHANGE_PHONE_PATH}?phone=${encodeURIComponent(this.exchangePhone)}`).catch(() => {})
  }
}

/** What the direct chat calls on its WeChat popup. */
export interface WeixinPopupHandle {
  open(): void
  close(): void
}

/** `weixinPopup`: the direct chat's WeChat popup; the id lives only as long as the popup. */
export class WeixinPopupModel extends WechatEditor {
  /** The id entered here; never loaded from the server. */
  code = ''

  confirm(): void {
    if (!this.code) return
    if (!isWechatId(this.code)) {
      toast({ title: WRONG_WECHAT })
      return
    }
    disp.fire(SEND_WEIXIN_EVENT, this.code)
  }

  doInput(): void {
    this.startEdit(this.code)
  }

  /** Checked only on "保存". */
  onInput(value: string): void {
    this.saveCode = value
  }

  protected persist(id: string): Promise<unknown> {
    return bindWeixin(id)
  }

  protected afterSave(id: string): void {
    this.code = id
  }
}

/** The lines of the input bars' two exchange popups (phone, WeChat); the pictures are of the bar's icons. */
export const EXCHANGE_LINES = {
  phone: { label: '交换电话', picture: 'chatChangeP.png', own: '手机号', title: '确定与对方交换电话吗?', tip: '交换成功后，双方可以查看彼此的手机号，您可前往', editText: '修改手机号' },
  wx: { label: '交换微信', picture: 'chatChangeV.png', own: '微信号', title: '确定与对方交换微信吗?', tip: '交换成功后，双方可以查看彼此的微信号，您可前往', editText: '修改微信号' },
} as const
