/*
 * Tests the worker's side of gig tasks: how a row or quote looks for a given status, then the
 * application list, the task list, the completion screen and the rating screen. A test registers
 * server replies by request path, opens a screen, lets pending work settle with `h.flush`, and
 * compares the recorded request bodies, toasts and navigations. The harness and the session values
 * are set up again before each test, so request counts do not carry over. Delayed steps are
 * crossed by giving `h.flush` a number of milliseconds.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { store } from '@/runtime'
import { quoteLook, workerRowLook } from '@/libs/gig/workerDesk'
import { starCount } from '@/libs/gig/records'
import MyApplyScreen from './myApply'
import MyPubInScreen from './myPubIn'
import GoDoneScreen from './goDone'
import GoEvaluateScreen from './goEvaluate'

const APPLY = '/flexjob/workerapi/myapplys'
const TASKS = '/flexjob/workerapi/mydeals'
const WITHDRAW = '/flexjob/jobapi/jobapply'
const AGREE2 = '/flexjob/jobapi/jobdealerconfirm'
const TALK = '/flexjob/jobapi/jobtalkpay'
const DETAIL = '/flexjob/jobapi/jobinfo'
const DONE_INFO = '/flexjob/jobapi/jobapplydoneinfo'
const DONE = '/flexjob/jobapi/jobapplydone'
const JOB_DONE = '/flexjob/jobapi/jobdone'
const SCORES = '/flexjob/jobapi/jobscores'

let h: Harness
beforeEach(() => {
  h = createHarness()
  // The token is what `openQuoter` needs as a session. "40002" is the signed-in user, so a row
  // whose `pubUserId` is "40002" is the user's own and chat about it is refused.
  store.set('token', 't')
  store.set('myUsername', '40002')
})
/**
 * Bodies come in the order sent: index 1 is the second request to that path, and an empty array
 * proves that nothing was sent.
 */
const bodies = (path: string) => h.requestsTo(path).map((r) => r.body)
const list = (rows: unknown[]) => ({ body: { code: 200, data: { list: rows } } })
/**
 * The reply needs data as well as code 200: `withdraw` in the list screens stops without toast or
 * reload when `gigData` gives undefined.
 */
const yes = { body: { code: 200, data: true } }

describe('the worker\'s rows', () => {
  // The keys in `buttons` are those `rowAction` switches on, so a key renamed on one side only
  // would leave a tap without effect.
  it.each([
    ['not live at 11', { flagDeal: 'N', status: 11 }, { label: '已失效', tone: 'disabled', live: false, more: false, buttons: [] }],
    ['own deal at 15', { flagDeal: 'Y', status: 15 }, { label: '完成确认中', tone: 'done', live: true, more: true, buttons: ['applyDone'] }],
    ['own deal at 8', { flagDeal: 'Y', status: 8 }, { label: '已完成', more: false, buttons: ['evaluate'] }],
    ['own deal at 40', { flagDeal: 'Y', status: 40 }, { label: '售后中', buttons: ['outcome'] }],
    ['own deal at 10', { flagDeal: 'Y', status: 10 }, { label: '已申请', buttons: ['withdraw'] }],
    ['recruiting', { flagDeal: 'N', status: 1 }, { label: '正在招聘', tone: 'success', buttons: [] }],
  ])('%s', (_, row, want) => {
    // Only the keys a case lists are compared, so the cases at 8, 40 and 10 say nothing about the
    // tone. The `buttons` array is compared whole, so an extra button fails the case.
    expect(workerRowLook({ id: '1', ...row }, 'apply')).toMatchObject(want)
  })

  it('the task list keeps the status tone of a row that is not live and draws no picture without one', () => {
    const row = { id: '1', flagDeal: 'N', status: 40, userAvator: '' }
    // The same row is drawn for both lists: an empty `userAvator` gives no picture in the task
    // list but the default one in the application list.
    expect([workerRowLook(row, 'tasks').tone, workerRowLook(row, 'tasks').face, workerRowLook(row, 'apply').face]).toEqual(['error', '', expect.stringContaining('/static/himg/davator.png')])
  })

  it('a quote at 6 on a negotiable task offers "议价" and "取消申请"; at 10 only "取消申请"; the task list shows no score', () => {
    const entry = { id: 'd', status: 6, applyUserScore: 4.5, quoteAmt: '', jobAmt: '90' }
    // An empty `quoteAmt` is shown as "--", while `jobAmt` "90" becomes the reply price.
    expect(quoteLook(entry, { flagTalk: 'Y' }, 'apply')).toMatchObject({ buttons: ['talk', 'withdraw'], stars: 4.5, scoreText: '4.5分', prices: { quote: '--', reply: '90' } })
    expect(quoteLook({ ...entry, status: 10 }, { flagTalk: 'Y' }, 'apply').buttons).toEqual(['withdraw'])
    // The entry still has status 6 and a score of 4.5, yet the task list shows neither score nor
    // prices.
    expect(quoteLook(entry, { flagTalk: 'N' }, 'tasks')).toMatchObject({ buttons: ['withdraw'], stars: 0, scoreText: '未评分', prices: null })
  })

  // A score outside the range counts as unrated instead of being clamped: 6 draws 0 stars, not 5.
  // Numeric strings are accepted and halves are kept, so "4.5" draws 4.5.
  it.each([[0, 0], [6, 0], ['x', 0], ['', 0], [1, 1], ['4.5', 4.5], [5, 5]])('a score of %j draws %j stars', (score, stars) => {
    expect(starCount(score)).toBe(stars)
  })
})

describe('"我的申请"', () => {
  it('reloads on every show; "更多" → "提出异议" opens the objection form; a dismissed sheet does nothing', async () => {
    h.reply(APPLY, list([{ id: '7212', status: 15, flagDeal: 'Y', pubUserId: '40001' }]))
    const s = await h.open('/pagesC/my/myApply', MyApplyScreen)
    await h.flush()
    // Opening has already loaded the list once; this second show must ask for page 1 again, which
    // gives two equal bodies.
    s.onShow()
    await h.flush()
    expect(bodies(APPLY)).toEqual([{ page: 1, pageSize: 10 }, { page: 1, pageSize: 10 }])
    const row = s.paging.items[0]
    // `more` waits for the sheet, so its promise is kept, the sheet answered and only then the
    // promise awaited. Awaiting it at once would never finish.
    const dismissed = s.more(row)
    h.answerActionSheet(null)
    await dismissed
    const chosen = s.more(row)
    h.answerActionSheet(0)
    await chosen
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual(['push /pagesC/my/report?type=1&id=7212'])
  })

  it('"取消申请" sends {id, flagApply "N"}, says so and reloads 500 ms later; a refusal reloads nothing', async () => {
    h.reply(APPLY, list([{ id: '7209', status: 10, flagDeal: 'Y' }]))
    h.replySequence(WITHDRAW, [{ body: { code: 400, msg: '当前状态不可操作' } }, yes])
    const s = await h.open('/pagesC/my/myApply', MyApplyScreen)
    await h.flush()
    await s.withdraw('7209')
    // 1000 ms is longer than the 500 ms reload delay, so a reload wrongly scheduled after the
    // refusal would be counted here.
    await h.flush(1000)
    expect(bodies(APPLY)).toHaveLength(1)
    s.rowAction(s.paging.items[0], 'withdraw')
    // `rowAction` returns no promise to await. A flush of 0 lets the reply arrive without using up
    // any of the reload delay.
    await h.flush(0)
    expect([bodies(WITHDRAW)[1], h.lastToast()?.title, bodies(APPLY).length]).toEqual([{ id: '7209', flagApply: 'N' }, '取消申请成功', 1])
    // 499 ms and then 1 ms pin the delay to exactly 500: still one list request before, two after.
    await h.flush(499)
    expect(bodies(APPLY)).toHaveLength(1)
    await h.flush(1)
    expect(bodies(APPLY)).toHaveLength(2)
  })

  it('bargaining: the starting 0 is refused, 12.5 is emptied on blur, "回复价格" then "同意价格" after a refused reply carry the price', async () => {
    h.reply(APPLY, list([{ id: '7202', status: 1, flagTalk: 'Y', settles: [{ id: 'd', jobId: '7202', status: 6 }] }]))
    h.reply(TALK, { body: { code: 400, msg: 'no' } })
    h.reply(AGREE2, yes)
    const s = await h.open('/pagesC/my/myApply', MyApplyScreen)
    await h.flush()
    const row = s.paging.items[0]
    s.quoteAction(row, row.settles![0], 'talk')
    expect([s.bargain.show, s.bargain.amount]).toEqual([true, '0'])
    await s.bargain.reply()
    expect([h.lastToast()?.title, bodies(TALK)]).toEqual(['请输入正确的议价金额', []])
    s.bargain.amount = '12.5'
    s.bargain.blur()
    expect([h.lastToast()?.title, s.bargain.amount]).toEqual(['请输入整数', ''])
    s.bargain.amount = '95'
    await s.bargain.reply()
    // A refused reply leaves the window open with its price, so `agree` below can send the same
    // "95".
    expect([bodies(TALK), s.bargain.show]).toEqual([[{ jobId: '7202', priceAmt: '95' }], true])
    await s.bargain.agree()
    await h.flush()
    // The second list request comes from the callback the list screen hands to `WorkerBargain`,
    // which reloads the list once the price is agreed.
    expect([bodies(AGREE2), s.bargain.show, h.lastToast()?.title, bodies(APPLY).length]).toEqual([[{ jobId: '7202', priceAmt: '95' }], false, '价格确认成功', 2])
  })

  it('"在线联系" opens the task chat, never with oneself; a quote\'s picture opens the profile only with a session', async () => {
    h.reply(APPLY, list([{ id: '7', status: 1, pubUserId: '40001', settles: [{ id: 'd', applyUserId: '40002' }] }, { id: '8', status: 1, pubUserId: '40002' }]))
    const s = await h.open('/pagesC/my/myApply', MyApplyScreen)
    await h.flush()
    const [a, b] = s.paging.items
    s.chat(b)
    s.chat(a)
    s.openQuoter(a.settles![0])
    // The same picture is tapped again without a session, so the single profile entry in the
    // expected navigations must come from the first tap.
    store.remove('token')
    s.openQuoter(a.settles![0])
    await h.flush()
    expect(h.toasts()).toContain('无法同自己进行聊天')
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual(['push /pagesA/chatroom/chatroom?id=40001&type=3&customId=7', 'push /pagesC/my/userInfo?type=1&id=40002'])
  })

  it('a failed page hides the indicator and leaves the retry', async () => {
    h.reply(APPLY, { body: { code: 500, msg: 'down' } })
    const s = await h.open('/pagesC/my/myApply', MyApplyScreen)
    await h.flush()
    expect([s.paging.state, h.feedbackState.loading]).toEqual(['failed', null])
  })
})

describe('"我的任务"', () => {
  it('sends the filter code and the text in the bar; "全部" brings back "岗位状态"; "处理结果" asks nothing', async () => {
    h.reply(TASKS, list([{ id: '7215', status: 40, flagDeal: 'Y' }]))
    const s = await h.open('/pagesC/my/myPubIn', MyPubInScreen)
    await h.flush()
    s.title = '保洁'
    s.chooseFilter(s.filters.find((f) => f.label === '已完成')!)
    await h.flush()
    // The last body is read because opening the screen has already sent a request. The typed title
    // goes along with each filter change.
    expect([bodies(TASKS).at(-1), s.filterLabel]).toEqual([{ page: 1, pageSize: 10, status: '8', title: '保洁' }, '已完成'])
    s.chooseFilter(s.filters[0])
    await h.flush()
    expect([bodies(TASKS).at(-1), s.filterLabel]).toEqual([{ page: 1, pageSize: 10, status: '', title: '保洁' }, '岗位状态'])
    // Requests to all paths are counted, so asking for the outcome anywhere would fail the test.
    const before = h.requests.length
    s.rowAction(s.paging.items[0], 'outcome')
    await h.flush()
    expect([h.requests.length, h.lastToast()?.title]).toEqual([before, '客服正在处理中，稍后可能会有客服联系您，请耐心等待！'])
  })

  it('alone on the stack the arrow lands on the seeker home', async () => {
    const s = await h.open('/pagesC/my/myPubIn', MyPubInScreen)
    s.goBack()
    await h.flush()
    expect(h.navigations()).toContain('relaunch /pages/main/main')
  })
})

describe('the completion screen', () => {
  // `applyUserId` is the signed-in user, which is why the publisher's chat further down counts as
  // talking to oneself.
  const task = { code: 200, data: { id: '7211', title: 't', tags: '', applyUserId: '40002' } }

  it('worker: no picture is refused; one picture and no message are sent; "申请成功" and back 500 ms later', async () => {
    h.reply(DETAIL, { body: task })
    h.reply(DONE_INFO, { body: { code: 200, data: null } })
    h.reply(DONE, yes)
    // A list screen is put below first, so that going back has somewhere to land.
    await h.push('/pagesC/my/myApply', MyApplyScreen)
    const s = await h.push('/pagesC/my/goDone', GoDoneScreen, 'type=2&id=7211')
    await h.flush()
    expect([s.editable, s.buttonText]).toEqual([true, '提交申请'])
    await s.submit()
    expect([h.lastToast()?.title, bodies(DONE)]).toEqual(['请上传工作图片！', []])
    s.onFiles(['/uploads/a.jpg'])
    await s.submit()
    expect([bodies(DONE), h.lastToast()?.title]).toEqual([[{ applyDoneContent: '', reses: ['/uploads/a.jpg'], id: '7211' }], '申请成功'])
    await h.flush(499)
    expect(h.navigations().filter((n) => n.startsWith('back'))).toEqual([])
    await h.flush(1)
    expect(h.navigations()).toContain('back 1')
  })

  it('worker: a refused report keeps the message and the pictures; a report on file is read-only', async () => {
    h.reply(DETAIL, { body: task })
    // An empty object counts as no report, just as null does, so the first screen can be edited;
    // the second opening finds a report on file.
    h.replySequence(DONE_INFO, [{ body: { code: 200, data: {} } }, { body: { code: 200, data: { applyDoneContent: '好了', reses: ['/a.jpg', '/b.jpg'] } } }])
    h.reply(DONE, { body: { code: 400, msg: 'no' } })
    const s = await h.open('/pagesC/my/goDone', GoDoneScreen, { type: '2', id: '7211' })
    await h.flush()
    s.applyDoneContent = '完成了'
    s.onFiles(['/a.jpg'])
    await s.submit()
    await h.flush(1000)
    expect([s.applyDoneContent, s.reses, h.navigations().some((n) => n.startsWith('back'))]).toEqual(['完成了', ['/a.jpg'], false])
    const again = await h.open('/pagesC/my/goDone', GoDoneScreen, { type: '2', id: '7211' })
    await h.flush()
    // On a read-only report neither call may have an effect: both pictures stay, and the only
    // request sent is the refused one from the first screen.
    again.onFiles([])
    await again.submit()
    expect([again.editable, again.buttonText, again.reses, again.applyDoneContent, bodies(DONE)]).toEqual([false, '已提交申请', ['/a.jpg', '/b.jpg'], '好了', [{ applyDoneContent: '完成了', reses: ['/a.jpg'], id: '7211' }]])
  })

  it('worker: a message typed while the report is read stays when the server has none', async () => {
    h.reply(DETAIL, { body: task })
    // The delay keeps the report request open while the message and picture are entered, so its
    // late null could overwrite them.
    h.reply(DONE_INFO, { body: { code: 200, data: null }, delay: 100 })
    const s = await h.open('/pagesC/my/goDone', GoDoneScreen, { type: '2', id: '7211' })
    s.applyDoneContent = '已完成，请验收'
    s.onFiles(['/a.jpg'])
    await h.flush(200)
    expect([s.applyDoneContent, s.reses, s.editable]).toEqual(['已完成，请验收', ['/a.jpg'], true])
  })

  it('publisher without a report: nothing to show; "确认完成" sends `jobDone`; chat with oneself is refused', async () => {
    h.reply(DETAIL, { body: task })
    h.reply(JOB_DONE, yes)
    const s = await h.open('/pagesC/my/goDone', GoDoneScreen, { type: '1', id: '7211' })
    await h.flush()
    expect([s.reses, s.applyDoneContent, s.buttonText]).toEqual([[], '', '确认完成'])
    s.chat()
    await s.submit()
    expect([h.toasts(), bodies(JOB_DONE)]).toEqual([['无法同自己进行聊天', '确认成功'], [{ id: '7211' }]])
  })

  it('without an id nothing is asked; a failed task read asks no report', async () => {
    await h.open('/pagesC/my/goDone', GoDoneScreen, { type: '2' })
    h.reply(DETAIL, { body: { code: 200, data: null } })
    await h.open('/pagesC/my/goDone', GoDoneScreen, { type: '2', id: '9' })
    await h.flush()
    // The one task request is for "9", so the opening without an id sent none. The report is asked
    // for only after the task has been read.
    expect([bodies(DETAIL), bodies(DONE_INFO)]).toEqual([[{ id: '9' }], []])
  })
})

describe('the rating screen', () => {
  it.each([
    ['1', '/flexjob/jobapi/jobdealscore', '小王'],
    ['2', '/flexjob/jobapi/jobscore', '李经理'],
  ])('type %s sends to %s and names %s', async (type, path, name) => {
    h.reply(DETAIL, { body: { code: 200, data: { id: '7214', flagComment: 'N', applyName: '小王', contactorName: '李经理' } } })
    h.reply(SCORES, { body: { code: 200, data: [{ userId: '40001', userScore: 5 }] } })
    h.reply(path, yes)
    const s = await h.open('/pagesC/my/goEvaluate', GoEvaluateScreen, { type, id: '7214' })
    await h.flush()
    expect([s.canRate, s.rated.name, s.scoreList.length]).toEqual([true, name, 1])
    // Four attempts follow: nothing filled in, a score with a blank text, a text with score 0,
    // then both. The first toast shows that the text is checked before the score, and " " counts
    // as empty.
    s.openRate()
    await s.submit()
    s.setScore(4)
    s.content = ' '
    await s.submit()
    s.setScore(0)
    s.content = '很好'
    await s.submit()
    s.setScore(4)
    await s.submit()
    await h.flush()
    expect(h.toasts()).toEqual(['请输入评价内容！', '请输入评价内容！', '请打分！', '评价成功'])
    // Only the last attempt is sent. Success closes the rating window and reads the scores a
    // second time, but not the task.
    expect([bodies(path), s.showRate, s.content, bodies(SCORES).length, bodies(DETAIL).length]).toEqual([[{ jobId: '7214', score: 4, content: '很好' }], false, '很好', 2, 1])
  })

  it('with `flagComment` "Y" there is no "评价", nor before the task has arrived', async () => {
    h.reply(DETAIL, { body: { code: 200, data: { id: '7214', flagComment: 'N' } }, delay: 1000 })
    const early = await h.open('/pagesC/my/goEvaluate', GoEvaluateScreen, { type: '2', id: '7214' })
    expect(early.canRate).toBe(false)
    await h.flush(1000)
    expect(early.canRate).toBe(true)
    h.reply(DETAIL, { body: { code: 200, data: { id: '7214', flagComment: 'Y' } } })
    const s = await h.open('/pagesC/my/goEvaluate', GoEvaluateScreen, { type: '2', id: '7214' })
    await h.flush()
    // `openRate` must itself respect `canRate`, since it is called here directly and not through a
    // button.
    s.openRate()
    expect([s.canRate, s.showRate]).toEqual([false, false])
  })
})
