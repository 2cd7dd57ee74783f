/*
 * Opens the worker detail screen on canned replies and follows the call and the chat from the
 * first tap to the requests, toasts, dialogs and pages they lead to. `open` registers a reply for
 * each path in `OP`, loads the screen and hands back the harness, the screen and the answers,
 * which a test may still change. Most flows stop at a dialog, so a test checks the state there,
 * confirms by hand and flushes before it reads the outcome. The last group calls the message and
 * parsing helpers without a screen.
 */
import { describe, expect, it } from 'vitest'
import { isOverlayShown } from '@/runtime/overlays'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { disp } from '@/libs/im/disp'
import { SEND_SUCCESS_EVENT } from '@/pagesA/chatroom/lib/send'
import { createHarness } from '../../../test/harness'
import WorkerDetails, { CHOOSE_JOB, NO_RECRUITING, SELECTED_JOB_KEY, SELF_CHAT, SEND_FAILED } from './workerDetails'
import { CONTROL_OVERLAY } from './overlayProtocol'
import { jobCardMessages, lastChatJob } from './workerDetail'

const PATH = '/pagesA/workerDetails/workerDetails'
const OP = {
  detail: '/main/cpyswk/hrviewwkinfoV2',
  vip: '/ums/sys/getVipInfo',
  jobs: '/main/cpyjob/pubjoblist',
  left: '/comm/equity/getRemainingBenefitQuantity',
  consume: '/comm/equity/consumeBenefit',
  contacted: '/comm/equity/isRecentlyContacted',
  lastChat: '/comm/apphxcapi/imcurjob',
  jobInfo: '/main/job/jobinfo',
  send: '/comm/apphxbapi/bsimmsg',
  history: '/main/appusr/chatHistoryRecord',
}
const ok = (data: unknown) => ({ body: { code: 200, data } })
const refused = (msg: string) => ({ status: 500, body: { code: 500, msg } })
const IMAGES = [{ resourceUrl: 'https://oss.test/p1.jpg' }]
const RECRUITING_JOB = { id: 1001, status: 1, title: '急招电子厂普工' }
/**
 * The defaults pass each check before a chat: a recruiting posting with an id, and a `userId`
 * other than the stored E1. The spread is shallow, so an overridden `jobVo` replaces the posting
 * as a whole.
 */
const worker = (over: Record<string, unknown> = {}) => ({ id: 'W1', userId: 'U9', name: '李建军', phone: '13712345678', imgsReses: IMAGES, jobVo: RECRUITING_JOB, ...over })
const dialled = () => systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])

type Answers = Partial<Record<keyof typeof OP, unknown>>

/** The screen on a worker, with the stand-in's answers (a later `h.reply` of the same path wins for its turn). */
async function open(answers: Answers = {}, query: Record<string, string> = { id: 'W1' }) {
  const h = createHarness()
  overrideSystemInfo({ windowWidth: 375 })
  // `offerChat` compares this id with the worker's `userId` to refuse a chat with oneself, and the
  // job card carries it as `fromUser`.
  h.store.set('userId', 'E1')
  const a: Required<Answers> = {
    detail: ok(worker()),
    vip: ok({ isExpired: false }),
    jobs: ok({ list: [RECRUITING_JOB], totalCnt: 1 }),
    left: ok(3),
    consume: ok({ remaining: 2 }),
    contacted: ok(false),
    lastChat: ok(null),
    jobInfo: ok({ id: 1001, title: '急招电子厂普工', status: 1 }),
    send: ok({ msgId: 'm1', flagPass: 'Y', flagSend: 'Y' }),
    history: ok(true),
    ...answers,
  }
  // The reply is looked up in `a` at each request, not fixed here, so a test can assign `a.left`
  // or `a.lastChat` after opening and the next request gets the new answer.
  for (const k of Object.keys(OP) as Array<keyof typeof OP>) h.reply(OP[k], () => a[k] as never)
  const s = await h.open(PATH, WorkerDetails, query)
  // Lets the loading begun by the opening settle, so that a test acts on a screen that already
  // holds its worker.
  await h.flush(400)
  return { h, s, a }
}

const bodies = (h: ReturnType<typeof createHarness>, path: string) => h.requestsTo(path).map((r) => r.body)
const controlShown = (s: WorkerDetails) => isOverlayShown(s.$entry.id, CONTROL_OVERLAY)

describe('worker detail: the call', () => {
  it('confirms with the masked number and the count, consumes before dialling, and reads the count again', async () => {
    const { h, s, a } = await open()
    await s.setCallModal()
    expect(bodies(h, OP.jobs)).toEqual([{ page: 1, pageSize: 10, title: '', status: 1 }])
    expect(bodies(h, OP.left)).toEqual([{ consumeType: 'call' }])
    expect([s.callModal.show, s.callModal.maskedPhone, s.residuePhone, s.isModalShowing, controlShown(s)]).toEqual([true, '137****5678', 3, true, false])
    // Set after the dialog opened with 3, so that the second read, which `callPhone` makes after
    // dialling, answers 2.
    a.left = ok(2)
    await s.callModal.handleConfirm()
    await h.flush()
    expect(bodies(h, OP.consume)).toEqual([{ consumeType: 'call', chatId: 'W1' }])
    expect(dialled()).toEqual(['13712345678'])
    expect([s.residuePhone, s.callModal.show, s.isModalShowing, controlShown(s)]).toEqual([2, false, false, true])
  })

  // The two rows stop at different points. Without a phone `callPhone` returns before `dial`, so
  // no consumption is requested; a refused consumption is requested once, but the phone never
  // dials. Both end with the dialog closed.
  it.each([
    ['a worker without phone: "号码无效", nothing consumed or dialled', { detail: ok(worker({ phone: '' })) }, ['号码无效'], 0],
    ['a refused consumption dials nothing', { consume: refused('今日次数已用完，请购买后再试') }, ['拨打电话失败'], 1],
  ])('%s', async (_, answers, toasts, consumed) => {
    const { h, s } = await open(answers)
    await s.setCallModal()
    await s.callModal.handleConfirm()
    await h.flush()
    expect(h.requestsTo(OP.consume)).toHaveLength(consumed)
    expect(dialled()).toEqual([])
    // Only the expected texts are kept, so other toasts do not matter, but a missing or repeated
    // one fails.
    expect(h.toasts().filter((t) => toasts.includes(t))).toEqual(toasts)
    expect([s.callModal.show, s.isModalShowing]).toEqual([false, false])
  })

  it('without a recruiting posting offers "立即发布", which opens the posting form', async () => {
    const { h, s } = await open({ jobs: ok({ list: [], totalCnt: 0 }) })
    await s.setCallModal()
    expect([s.modalTitle, s.modalContent, s.modalConfirmText, controlShown(s)]).toEqual(['温馨提示', NO_RECRUITING, '立即发布', false])
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/publish/publish')
    // `offerCall` returns as soon as the list is empty, so the remaining calls were never asked
    // for.
    expect([h.requestsTo(OP.left), s.modalVisible, s.isModalShowing]).toEqual([[], false, false])
  })

  // With a count of 0 `offerCall` chooses the prompt by membership: 2 when expired, otherwise 4.
  // The chat shares 2 but uses 1 for its own card.
  it.each([
    ['expired membership: the membership prompt, buying opens the packages', true, '推荐购买会员', 2, '/pagesA/my/member-package'],
    ['valid membership: the phone card, buying opens the props market', false, '推荐购买电话卡', 4, '/pagesA/propMarket/propMarket'],
  ])('no calls left, %s', async (_, isExpired, title, imgType, target) => {
    const { h, s } = await open({ vip: ok({ isExpired }), left: ok(0) })
    await s.setCallModal()
    expect([s.callModal.show, s.propModal.visible, s.propModal.title, s.propModal.imgType, controlShown(s)]).toEqual([false, true, title, imgType, false])
    s.onHandelModal()
    // Closing the prompt and bringing the overlay back happen at once, so they are checked before
    // the flush; the page change is checked after it.
    expect([s.propModal.visible, s.isModalShowing, controlShown(s)]).toEqual([false, false, true])
    await h.flush()
    expect(h.navigations()).toContain(`push ${target}`)
  })
})

describe('worker detail: the chat', () => {
  it('refuses a chat with oneself before anything else', async () => {
    // Without a posting the chooser would open next, so a closed chooser shows that the comparison
    // of user ids comes first.
    const { h, s } = await open({ detail: ok(worker({ userId: 'E1', jobVo: null })) })
    await s.newChat()
    expect([h.toasts(), s.showJobListPopup, h.requestsTo(OP.contacted)]).toEqual([[SELF_CHAT], false, []])
  })

  it('not contacted with chats left: asks with the count, then consumes, sends the job card, records the chat and opens the room', async () => {
    const { h, s } = await open({ left: ok(4) })
    await s.newChat()
    expect(bodies(h, OP.contacted)).toEqual([{ chatId: 'W1', consumeType: 'chat' }])
    expect(bodies(h, OP.left)).toEqual([{ consumeType: 'chat' }])
    expect([s.modalTitle, s.modalContent, controlShown(s)]).toEqual(['温馨提示', '剩余沟通次数：4。继续聊天将消耗1次次数，确定继续吗？', false])
    const sent: unknown[] = []
    // Has to listen before the confirmation, since the event is sent while the card goes out.
    disp.on(SEND_SUCCESS_EVENT, (m: unknown) => sent.push(m))
    // The confirm handler starts `startPaidChat` without waiting for it, so nothing below can be
    // read until the flush.
    s.onModalConfirm()
    await h.flush()
    expect(bodies(h, OP.consume)).toEqual([{ consumeType: 'chat', chatId: 'W1' }])
    const [card] = bodies(h, OP.send)
    expect(card).toMatchObject({ msgKey: 'im012', fromUser: 'E1', toUser: 'U9', flagChangeJob: 'Y' })
    // `param` is JSON text. The posting keeps its numeric id, while the added `jobId` is the
    // string form that the screen holds.
    expect(JSON.parse(card.param)).toEqual({ id: 1001, title: '急招电子厂普工', status: 1, jobId: '1001' })
    expect(sent).toHaveLength(1)
    expect(bodies(h, OP.history)).toEqual([{ calledBy: 2, chatType: 1, userId: 'U9', topicId: '1001' }])
    expect(h.navigations()).toContain('push /pagesA/chatroom/index?id=U9&workerDetailsType=1&hidenDialog=Y')
  })

  it('a refused chat consumption neither stops the card nor the room', async () => {
    // `startPaidChat` does not wait for the consumption and swallows its failure; only the result
    // of sending the card decides whether the room opens.
    const { h, s } = await open({ consume: refused('今日次数已用完，请购买后再试') })
    await s.newChat()
    s.onModalConfirm()
    await h.flush()
    expect(h.requestsTo(OP.send)).toHaveLength(1)
    expect(h.navigations().some((n) => n.startsWith('push /pagesA/chatroom/index'))).toBe(true)
  })

  it.each([
    ['expired membership: the membership prompt', true, 2],
    ['valid membership: the chat card', false, 1],
  ])('no chats left, %s', async (_, isExpired, imgType) => {
    // Unlike `offerCall`, `offerChat` does not ask for the membership itself. It relies on
    // `vipInfo` already being filled when the chat is tapped.
    const { s } = await open({ vip: ok({ isExpired }), left: ok(0) })
    await s.newChat()
    expect([s.propModal.visible, s.propModal.imgType]).toEqual([true, imgType])
  })

  it('without a recruiting posting in context the chooser opens; the pick is remembered and the chat goes on by itself', async () => {
    const { h, s } = await open({ detail: ok(worker({ jobVo: null })) })
    expect(s.jobId).toBe('')
    await s.newChat()
    expect([s.showJobListPopup, s.pendingActionAfterJobSelect, h.requestsTo(OP.contacted)]).toEqual([true, 'chat', []])
    // `newChat` is not called again: the pending "chat" makes the pick resume the action, which
    // runs on to the cost dialog.
    s.onJobSelected({ id: 1006, title: '家电清洗工', status: 1 })
    await h.flush()
    // The store keeps the id as picked, the number 1006, while `jobId` is its string. `skipInfo`
    // is back to null because a pick serves one run only.
    expect([s.showJobListPopup, s.pendingActionAfterJobSelect, h.store.get(SELECTED_JOB_KEY), s.jobId, s.skipInfo]).toEqual([false, '', 1006, '1006', null])
    expect(s.worker.jobVo).toMatchObject({ id: 1006 })
    expect(s.modalContent).toContain('剩余沟通次数：3')
  })

  it('a context posting without id and no pick asks for a posting', async () => {
    // The chooser stays closed for this status even without an id, but `settleContextJob` takes no
    // posting that lacks one. `jobId` remains empty, so `offerChat` ends at the toast.
    const { h, s } = await open({ detail: ok(worker({ jobVo: { status: 6 } })) })
    await s.newChat()
    expect(h.toasts()).toEqual([CHOOSE_JOB])
  })
})

describe('worker detail: a worker already contacted', () => {
  // A true answer sends `offerChat` into `chatWithWorker`, past the cost dialog, so the remaining
  // count plays no part.
  const contacted = (lastChat: unknown, extra: Answers = {}) => open({ contacted: ok(true), lastChat, ...extra })

  // Both replies leave `lastChatJob` without a posting or are never passed to it, so an unreadable
  // topic is treated like a first conversation.
  it.each([
    ['no posting discussed yet', ok(null)],
    ['a topic text that does not parse', ok({ resJson: '不是JSON' })],
  ])('%s: sends the job card and opens the room, consuming nothing', async (_, lastChat) => {
    const { h, s } = await contacted(lastChat)
    await s.newChat()
    expect(bodies(h, OP.lastChat)).toEqual([{ toUser: 'U9' }])
    expect(bodies(h, OP.send).map((b) => b.msgKey)).toEqual(['im012'])
    expect(h.requestsTo(OP.consume)).toEqual([])
    expect(h.navigations().some((n) => n.startsWith('push /pagesA/chatroom/index?id=U9'))).toBe(true)
  })

  it('the same posting: opens the room and sends nothing; a refusal other than 200 shows its message', async () => {
    // The ids are compared as strings, and "1001" equals the screen's `jobId`, so the room opens
    // without a new card.
    const { h, s, a } = await contacted(ok({ resJson: JSON.stringify({ jobId: '1001', title: '急招电子厂普工' }) }))
    await s.newChat()
    await h.flush()
    expect([h.requestsTo(OP.send), h.navigations().filter((n) => n.includes('chatroom')).length]).toEqual([[], 1])
    // The same screen is used again with a new answer. A code other than 200 ends `chatWithWorker`
    // at the toast, before any card or room.
    a.lastChat = { body: { code: 201, msg: '会话不存在' } }
    await s.newChat()
    expect(h.lastToast()?.title).toBe('会话不存在')
  })

  it('another posting: asks to switch, then sends the card and the new-posting notice, records once and opens the room', async () => {
    // 43 differs from the 1001 in context, so the current posting's title is fetched for the
    // question, and nothing is sent until it is confirmed.
    const { h, s } = await contacted(ok({ resJson: JSON.stringify({ jobId: '43', title: '长期招文员' }) }))
    await s.newChat()
    expect([s.modalTitle, s.modalContent, s.modalConfirmText]).toEqual(['切换职位', '你已经和用户沟通过长期招文员，是否切换急招电子厂普工沟通', '沟通新职位'])
    s.onModalConfirm()
    await h.flush()
    const sent = bodies(h, OP.send)
    // The order is part of the check: messages go out one at a time, first the card, which has no
    // title, then the notice.
    expect(sent.map((b) => [b.msgKey, b.title])).toEqual([['im012', undefined], ['im011', '沟通新职位：急招电子厂普工']])
    expect(h.requestsTo(OP.history)).toHaveLength(1)
    expect(h.navigations().filter((n) => n.includes('chatroom'))).toHaveLength(1)
  })

  it('a failed send of the switch shows "发送消息失败" and opens nothing', async () => {
    const { h, s } = await contacted(ok({ resJson: JSON.stringify({ jobId: '43', title: '长期招文员' }) }), { send: refused('发送失败') })
    await s.newChat()
    s.onModalConfirm()
    await h.flush()
    // A switch has two messages, but sending stops at the first failure, so the notice is never
    // tried.
    expect(h.requestsTo(OP.send)).toHaveLength(1)
    expect(h.lastToast()?.title).toBe(SEND_FAILED)
    expect(h.navigations().filter((n) => n.includes('chatroom'))).toEqual([])
  })
})

describe('job card messages and the last chat', () => {
  it('the card carries the posting record with its id; without a record {id, jobId}; the switch notice names the title or "该职位"', () => {
    const [card] = jobCardMessages(null, '7', 'E1', 'U9', false)
    expect(JSON.parse(card.param)).toEqual({ id: '7', jobId: '7' })
    // The notice is the second message and exists only when switching. The record has no title, so
    // the general wording stands in for it.
    expect(jobCardMessages({ id: 7 }, '7', 'E1', 'U9', true)[1]).toMatchObject({ msgKey: 'im011', title: '沟通新职位：该职位', flagChangeJob: 'Y' })
  })

  // A posting needs a `jobId` to count, and a numeric one becomes a string. An object that is
  // already parsed is taken as well as text, and a missing title reads as empty.
  it.each([
    ['{"jobId":5,"title":"普工"}', { jobId: '5', title: '普工' }],
    ['不是JSON', null],
    ['', null],
    ['{"title":"普工"}', null],
    [{ jobId: '5' }, { jobId: '5', title: '' }],
  ])('resJson %j reads as %j', (resJson, last) => expect(lastChatJob(resJson)).toEqual(last))
})
