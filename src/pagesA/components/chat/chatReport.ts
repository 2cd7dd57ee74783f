/**
 * The direct chat's long-press menu: recalling or deleting the chosen
 * message, or reporting it (a reason sheet, then a written reason sent with
 * the message's id).
 */
import { actionSheet, store, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import WebIM from '@/libs/im'
import { reportContent } from '@/pagesA/chatroom/lib/actions'
import { REPORT_MAX, REPORT_SHEET_DELAY_MS, REPORT_TYPES, TEXTS } from './chatConstants'
import { text, type DirectChatMessage } from './chatMessages'
import { read } from './chatSending'
import type { ChatHost } from './chatHost'

/** The menu's codes: none (closed), recall, delete, report. */
export type MenuCode = '' | 'chehui' | 'shanchu' | 'jubao'

/**
 * The message's fields are spread after the point, so they win on a shared name. `rptMsgId`
 * changes only for a message from `chat.userId`; `startReport` later takes the reported id from
 * it.
 */
export function onLongPress(chat: ChatHost, m: DirectChatMessage, point: { x: number; y: number }): void {
  chat.wxPupData = { ...point, ...m }
  chat.selectData = m
  if (m.from === chat.userId) chat.rptMsgId = text(m.id)
}

/**
 * An empty code, or no chosen message, just clears the selection. A failed recall or delete keeps
 * both the row and the selection.
 */
export async function onMenuChoice(chat: ChatHost, code: MenuCode): Promise<void> {
  const sel = chat.selectData
  if (!code || !sel) {
    chat.selectData = ''
    return
  }
  if (code === 'chehui') {
    try {
      // Awaited before the row is removed, so a message the client could not recall stays in the
      // list.
      await WebIM.conn.recallMessage({ mid: sel.id, to: text(sel.to), chatType: 'singleChat', ext: 'callBack' } as never)
      chat.paging.removeAll((m) => m.id === sel.id)
      chat.selectData = ''
      toast({ title: TEXTS.recalled })
    } catch {
      toast({ title: TEXTS.recallFailed, icon: 'none' })
    }
  } else if (code === 'shanchu') {
    try {
      await WebIM.conn.removeHistoryMessages({ targetId: chat.userId, chatType: 'singleChat', messageIds: [sel.id] } as never)
      chat.paging.removeAll((m) => m.id === sel.id)
      chat.selectData = ''
      toast({ title: TEXTS.removed })
    } catch {
      /* nothing changes */
    }
  } else {
    await chat.startReport()
  }
}

export async function startReport(chat: ChatHost): Promise<void> {
  try {
    // Dismissing the sheet rejects, which ends the report here.
    await actionSheet({ itemList: [TEXTS.report] })
  } catch {
    return
  }
  // Scheduled through the chat's own timers, so the second sheet does not open once the chat has
  // ended.
  chat.later(REPORT_SHEET_DELAY_MS, () => {
    actionSheet({ itemList: [...REPORT_TYPES] }).then(
      ({ tapIndex }) => {
        // `tapIndex` counts from 0, so the third reason is stored as 2. The message id is copied
        // now, so a later long press does not change the report being written, and the old reason
        // is emptied.
        chat.currentReportType = tapIndex
        chat.currentMsgId = chat.rptMsgId
        chat.reportContent = ''
        chat.showReport = true
      },
      () => {},
    )
  })
}

export async function submitReport(chat: ChatHost): Promise<void> {
  const reason = chat.reportContent.slice(0, REPORT_MAX)
  if (!reason) {
    toast({ title: TEXTS.noReason, icon: 'none', duration: 4000 })
    return
  }
  const res = (await read(() =>
    api.reportInfo({ reportedUserId: text(store.get('userId')), type: chat.currentReportType, content: reportContent(chat.currentMsgId, reason) }),
  )) as { code?: unknown } | undefined
  // `Number` lets a code of "200" pass like 200. A missing answer counts as a failure, which
  // leaves the form open with its text for another try.
  if (res && Number(res.code) === 200) {
    toast({ title: TEXTS.reported })
    chat.showReport = false
  } else {
    toast({ title: TEXTS.reportFailed, icon: 'none' })
  }
}
