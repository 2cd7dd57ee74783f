/**
 * How the direct chat reaches its invite lists and its invitation form: the
 * function panel's kinds open the lists; a posting chosen for an interview
 * opens the form the chat holds.
 */
import { logDiag, push, toast } from '@/runtime'
import type { SendPopupModel } from './sendPopup'

const MSGLIST = '/pagesA/components/chat/msglist'
/** 1 a posting card, 2 an interview invitation, 3 a gig task card. */
export const INVITE_LIST_PATHS: Readonly<Record<1 | 2 | 3, string>> = {
  1: `${MSGLIST}/inviteJobList`,
  2: `${MSGLIST}/inviteJobList?onlySend=true`,
  3: `${MSGLIST}/inviteFlexJobList`,
}
export const USER_INFO_PATH = `${MSGLIST}/userInfo`
export const POPUP_NOT_READY = '邀请组件未加载完成，请稍后再试'

export function openJobInvite(kind: 1 | 2 | 3): void {
  const path = INVITE_LIST_PATHS[kind]
  if (path) push(path).catch((e) => logDiag('invite list did not open', e))
}

/** "em.chat.chooseJob": the form for the chosen posting, once the chat's form is there. */
export function openInvitation(popup: Pick<SendPopupModel, 'open'> | null, payload: unknown): void {
  if (!popup) {
    toast({ title: POPUP_NOT_READY, icon: 'none' })
    return
  }
  const p = (payload ?? {}) as { id?: unknown; title?: unknown }
  popup.open(String(p.id ?? ''), p.title == null ? '' : String(p.title))
}
