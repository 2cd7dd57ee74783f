/**
 * The demo chat of the chat cards (a posting, an invitation, a posting taken
 * down) and its seeded messages; the card routes are in
 * `handlers/chatCards.ts`.
 */
import type { ImStore } from '../stores/imStore'

export const DEMO_CARD_CHAT = { seeker: '10001', recruiter: '20002' }

export const GONE_POSTING_ID = '990001'

/** A pending invitation of the seeker 10001. */
export const DEMO_INVITATION_ID = '5001'

/** One of the job feed's demo postings (numbered from 1; they are seeded after the IM store). */
export const DEMO_POSTING_ID = '3'

/**
 * The demo card messages of 10001 and 20002, put between the conversation's
 * last two messages so that its last message (and so the message tabs) stay as they were.
 */
export function seedCardMessages(store: ImStore): void {
  const { seeker, recruiter } = DEMO_CARD_CHAT
  const list = store.messagesOf(seeker, recruiter)
  const last = list[list.length - 1]
  if (!last) return
  const cards: Array<[string, Record<string, unknown>]> = [
    [recruiter, { type: 'job', id: DEMO_POSTING_ID }],
    [recruiter, { type: 'job', id: GONE_POSTING_ID }],
    [recruiter, { type: 'interview', id: DEMO_INVITATION_ID }],
    [recruiter, { type: 'flexJob', id: '7001' }],
    [seeker, { type: 'dicker', price: '280.00', info: '周末搬家帮手' }],
    [recruiter, { type: 'weixin', id: 'li_hr2024' }],
    [recruiter, { type: 'vitae', id: 'menu2' }],
  ]
  cards.forEach(([from, customExts], k) => {
    const to = from === seeker ? recruiter : seeker
    store.add({ id: `card-${seeker}-${recruiter}-${k}`, type: 'custom', from, to, time: last.time - 60_000 + k * 1000, customEvent: 'customEvent', customExts, ext: {} })
  })
}
