/**
 * The direct chat as its parts see it: the state they read and write and the
 * steps they call, typed as on `DirectChat`, which implements it (so the two
 * stay in step) and hands itself to every part.
 */
import type { Paging } from '@/components/PagingList/paging'
import type { WeixinPopupHandle } from '@/pagesA/chatroom/components/exchangePopups'
import type { CardRecord } from './msglist/cards'
import type { DirectChatMessage, DirectChatPeer, VitaeFlag } from './chatMessages'

/** The interview popup the chat opens for a chosen posting (it lives with the invitation screens). */
export interface SendPopupHandle {
  open(job: { id: string; title?: string }): void
}

export interface ChatProps {
  userId: string
  nowUser: string
  infoType: string
  infoId: string
}

type Rec = Record<string, unknown>

export interface ChatHost {
  /** Oldest first (a new array each read). */
  readonly chatMsg: DirectChatMessage[]
  closePanels(): void
  currentMsgId: string
  currentReportType: number
  cursor: string
  dicker: string
  /** The instance the view draws. */
  readonly drawn: ChatHost
  flagVitaeConfirm: VitaeFlag
  flexJobInfoList: Record<string, CardRecord>
  /** The gig task on offer in this chat; "" once its card was sent. */
  infoNow: string
  interviewInfoList: Record<string, CardRecord>
  isFlexJobLoaded: boolean
  /** False while the last request of the kind runs. */
  isJobLoaded: boolean
  isLast: boolean
  jobInfoList: Record<string, CardRecord>
  /** A timer the chat's end clears. */
  later(ms: number, fn: () => void): void
  loadStates(page: readonly DirectChatMessage[]): Promise<void>
  loginUserDetails: Rec
  markAllRead(): void
  readonly nowUser: string
  /** A live or sent custom message's card record; a received one also updates the resume request. */
  onCustomMessage(m: DirectChatMessage): void
  /** A history page's cards and resume-request state. */
  onCustomPage(page: readonly DirectChatMessage[]): void
  onReceivedMessage(raw: DirectChatMessage): void
  /** The list in pages, newest first, drawn bottom-up. */
  paging: Paging<DirectChatMessage>
  readonly props: ChatProps
  queryVitaeOf(batch: readonly DirectChatMessage[]): void
  receivedTitle: string
  refreshVitae(): void
  reportContent: string
  rptMsgId: string
  scrollToEnd(delay: number): void
  selectData: DirectChatMessage | ''
  /** Sends a card {type, id} straight through the IM client; the list takes it from "em.chat.sendMsgSuccess". */
  sendMsg(type: string, id: string): Promise<void>
  sendPopup: SendPopupHandle | null
  /** The bargaining popup. */
  showDicker: boolean
  showReport: boolean
  startReport(): Promise<void>
  statusList: Record<string, number>
  /** The gig task on offer, "" until loaded. */
  tempInfo: CardRecord | ''
  readonly userId: string
  userInfo: DirectChatPeer
  userType: string
  weixin: WeixinPopupHandle | null
  wxPupData: Rec
}
