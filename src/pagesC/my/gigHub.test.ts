/*
 * Drives the gig screens through a simulated app: a test queues server replies by path, opens a
 * screen, calls its methods as taps would, and then compares requests, navigations, toasts and
 * screen fields. The harness is rebuilt before each test, and a session exists once `logIn` has
 * put a token in the store. Replies and the token have to be in place before a screen opens,
 * because loading starts with the opening. `h.flush` lets pending work finish, and with a number
 * it also moves the time on by that many milliseconds, which the delayed checks depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { store } from '@/runtime'
import { PAGE_DIALOG_PATH } from '@/registry/screens'
import CommonDialogScreen from '@/components/commonDialog/index'
import GigMyScreen, { balanceText, certMark, counterText, imAccess } from './my'
import GigUserInfoScreen from './userInfo'
import MyCollectScreen from './myCollect'
import MyViewScreen from './myView'
import MyEvaluteScreen from './myEvalute'
import { evaluationBlocks } from './traceList'
import { disp } from '@/libs/im/disp'

const USER = '/main/appusr/info'
const CENTER = '/flexjob/mainapi/usermain'
const BATCH = '/flexjob/workerapi/jobbatchopt'

let h: Harness
// The dialog screen is registered because a gated action may push its path as a page. The stored
// user name "40002" is the own id that the chat refusal further down is compared with.
beforeEach(() => {
  h = createHarness()
  h.register(PAGE_DIALOG_PATH, CommonDialogScreen)
  store.set('myUsername', '40002')
})
/**
 * Gives the request bodies in the order sent, so one `toEqual` checks both the number of calls and
 * their content.
 */
const bodies = (path: string) => h.requestsTo(path).map((r) => r.body)
const list = (rows: unknown[]) => ({ body: { code: 200, data: { list: rows } } })
const logIn = () => store.set('token', 't')

describe('the gig My tab', () => {
  // 99 is the highest count shown in digits. Zero and a missing count both read as empty, so no
  // badge text appears for them.
  it.each([
    [0, ''], [99, '99'], [100, '99+'], [undefined, ''],
  ])('counter %j reads %j', (n, want) => expect(counterText(n)).toBe(want))

  // The amount is text and passes through unchanged; the number 0 counts as no balance, just like
  // a missing or empty value.
  it.each([
    ['12.50', '12.50'], [undefined, '--'], ['', '--'], [0, '--'],
  ])('balance %j reads %j', (v, want) => expect(balanceText(v)).toBe(want))

  // The flag decides before the status: status 7 reads "已认证" with "Y" but "未通过" with "N".
  // `toMatchObject` compares just the label and whether a tap opens the registration, so the mark
  // may carry further fields.
  it.each([
    [{ flagIdentity: 'Y', status: 7 }, '已认证', false],
    [{ flagIdentity: 'N', status: 6 }, '审核中', false],
    [{ flagIdentity: 'N', status: 7 }, '未通过', true],
    [{ flagIdentity: '', status: 3 }, '未认证', true],
    [{}, '未认证', true],
  ])('mark of %j is %s', (user, label, opens) => expect(certMark(user)).toMatchObject({ label, opensRegister: opens }))

  it('"N" with 3 has no mark; an empty one opens the registration', async () => {
    expect(certMark({ flagIdentity: 'N', status: 3 })).toBeNull()
    // No user record is stored here, so the mark is the one of an empty record, "未认证", whose tap
    // leads to the registration.
    const s = await h.open('/pagesC/my/my', GigMyScreen)
    s.tapMark()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesC/login/register')
  })

  it('logged in without a name: "游客" and the last four digits; the record is stored; the counters follow `myCenter`', async () => {
    logIn()
    store.set('autoLoginPhone', '13912345678')
    h.reply(USER, { body: { code: 200, data: { name: '', flagFlexjob: 'Y' } } })
    h.reply(CENTER, { body: { code: 200, data: { collectCnt: 100, viewCnt: 3, walletTotalAmt: '12.50' } } })
    const s = await h.open('/pagesC/my/my', GigMyScreen)
    await h.flush()
    // `collectCnt` 100 becomes "99+" and `viewCnt` 3 stays "3". The other two counters have no
    // value in the reply and read as empty. The name is empty too, so "游客" is joined with the last
    // four digits of the stored phone, 5678.
    expect([s.displayName, s.balance, s.counterList.map((e) => counterText(e.mount))]).toEqual(['游客5678', '12.50', ['99+', '3', '', '']])
    expect(store.get('userInfo')).toEqual({ name: '', flagFlexjob: 'Y' })
  })

  it('`myCenter` without data shows no counter and "--"; no session asks nothing and reads "立即登录"', async () => {
    const guest = await h.open('/pagesC/my/my', GigMyScreen)
    await h.flush()
    // The request count covers the whole harness, so it has to be read before the logged-in screen
    // opens and adds its own calls.
    expect([guest.displayName, h.requests.length]).toEqual(['立即登录', 0])
    logIn()
    h.reply(USER, { body: { code: 200, data: { name: '小陈' } } })
    h.reply(CENTER, { body: { code: 200, data: null } })
    const s = await h.open('/pagesC/my/my', GigMyScreen)
    await h.flush()
    expect([s.displayName, s.balance, s.counterList.map((e) => counterText(e.mount))]).toEqual(['小陈', '--', ['', '', '', '']])
  })

  it('"去完善": the login dialog without a session; the registration prompt without gig registration; the work profile with it', async () => {
    const s = await h.open('/pagesC/my/my', GigMyScreen)
    s.completeProfile()
    expect([s.modalVisible, s.modalTitle]).toEqual([true, '登录提示'])
    logIn()
    // The same screen instance is used for all three taps, so `completeProfile` must read the
    // session and the stored record at the moment of the tap.
    store.set('userInfo', { flagFlexjob: 'N' })
    s.completeProfile()
    await h.flush()
    // Closes the registration prompt so the next tap starts from the My tab again. This adds a
    // back entry to the log, which is why the final check filters for pushes.
    await h.nav.back()
    await h.flush()
    store.set('userInfo', { flagFlexjob: 'Y' })
    s.completeProfile()
    await h.flush()
    expect(h.navigations().filter((n) => n.startsWith('push'))).toEqual([`push ${PAGE_DIALOG_PATH}?dialogType=register`, 'push /pagesC/my/userDetail'])
  })

  it('"消息" of the bar without a session: the login dialog and no move', async () => {
    const s = await h.open('/pagesC/my/my', GigMyScreen)
    // -1 stands for "callback not run"; a move would overwrite it with the index handed over.
    let moved = -1
    s.tabGate({ needLogin: true }, 3, (i) => (moved = i))
    expect([moved, s.modalVisible]).toEqual([-1, true])
  })

  it('the dot of "我的沟通" lights 500 ms after the show when a conversation has unread messages, and not otherwise', async () => {
    logIn()
    // One answer per screen opened: the first has a conversation with 2 unread messages, the
    // second has none. `shift` hands them out in that order.
    const replies = [{ data: { conversations: [{ unReadCount: 0 }, { unReadCount: 2 }] } }, { data: { conversations: [{ unReadCount: 0 }] } }]
    imAccess.conversations = async () => replies.shift()
    const s = await h.open('/pagesC/my/my', GigMyScreen)
    // The two flushes add up to exactly 500 ms, which pins the delay from both sides: dark at 499,
    // lit at 500.
    await h.flush(499)
    expect(s.chatDot).toBe(false)
    await h.flush(1)
    expect(s.chatDot).toBe(true)
    const other = await h.open('/pagesC/my/my', GigMyScreen)
    await h.flush(600)
    expect(other.chatDot).toBe(false)
  })

  it('a check made before the relay was open is made again once the connection is up', async () => {
    logIn()
    let open = false
    imAccess.conversations = async () => {
      // Rejects as a relay that is not connected yet would, so the check at 500 ms fails and must
      // leave the dot dark without breaking the screen.
      if (!open) throw { type: 'not open' }
      return { data: { conversations: [{ unReadCount: 1 }] } }
    }
    const s = await h.open('/pagesC/my/my', GigMyScreen)
    await h.flush(600)
    expect(s.chatDot).toBe(false)
    open = true
    disp.fire('em.chat.socketConnected')
    await h.flush()
    // The `undefined` entry shows that the listener is gone after its one use, so a later
    // reconnection does not run this retry again.
    expect([s.chatDot, disp.events['em.chat.socketConnected']]).toEqual([true, undefined])
  })

  it('a web page opens in the web viewer; the wallet is gated', async () => {
    const s = await h.open('/pagesC/my/my', GigMyScreen)
    // There is no session here: the guide opens regardless, while the wallet raises the login
    // dialog instead of a second push.
    s.openEntry(s.otherList[1])
    s.openWallet()
    await h.flush()
    expect(h.navigations()[0]).toMatch(/^push \/pagesA\/login\/webview\?url=.*\/usageGuide&title=使用指南$/)
    expect(s.modalVisible).toBe(true)
  })
})

describe('the gig user profile', () => {
  it.each([
    ['1', '历史完成订单', '/flexjob/workerapi/applyerinfo', '/flexjob/workerapi/applyjobs', '/flexjob/workerapi/jobapplyscores'],
    ['', '现有发单需求', '/flexjob/workerapi/puberinfo', '/flexjob/workerapi/pubjobs', '/flexjob/workerapi/jobpubscores'],
  ])('type %j: "%s" and its operations; the header once, the tab after the drawing, again on show', async (type, label, header, jobs, scores) => {
    logIn()
    h.reply(jobs, list([]))
    // An empty type is left out of the route altogether, so the second row covers a profile opened
    // without `type`.
    const s = await h.open('/pagesC/my/userInfo', GigUserInfoScreen, type ? { id: '40001', type } : { id: '40001' })
    await h.flush()
    expect(bodies(jobs)).toHaveLength(1)
    s.onShow()
    s.chooseTab(2)
    s.chooseTab(2)
    await h.flush()
    // The jobs are asked for twice, once on opening and once on the repeated show, while the
    // header request is not repeated. Tapping tab 2 twice loads its scores a single time, from
    // page 1.
    expect([s.tabLabel, bodies(header), bodies(jobs).length, bodies(scores)]).toEqual([label, [{ userId: '40001' }], 2, [{ page: 1, pageSize: 10, userId: '40001' }]])
  })

  it('no id goes back at once; one\'s own id refuses the chat; a rater opens a publisher profile', async () => {
    logIn()
    // Puts a page underneath first, so the profile without an id has somewhere to go back to.
    await h.push('/pagesC/my/my', GigMyScreen)
    await h.push('/pagesC/my/userInfo', GigUserInfoScreen)
    await h.flush()
    expect(h.navigations()).toContain('back 1')
    const s = await h.open('/pagesC/my/userInfo', GigUserInfoScreen, { id: '40002', type: '1' })
    await h.flush()
    s.chat()
    s.openRater({ userId: '40001' })
    await h.flush()
    // The rater's address carries no `type`, which is what makes it a publisher profile.
    expect([h.lastToast()?.title, h.navigations().at(-1)]).toEqual(['无法同自己进行聊天', 'push /pagesC/my/userInfo?id=40001'])
  })
})

describe('collections, history and evaluations', () => {
  const rows = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]

  it('"管理", "全选", one unticked, "取消收藏": `deleteMyData` {optType 3, jobIds}, "操作成功", manage left, reloaded', async () => {
    logIn()
    h.reply('/flexjob/workerapi/mycollects', list(rows))
    h.reply(BATCH, { body: { code: 200, data: true } })
    const s = await h.open('/pagesC/my/myCollect', MyCollectScreen)
    await h.flush()
    s.toggleManage()
    expect([s.navbar.rightText, s.paging.items.every((r) => r.isOpened)]).toEqual(['取消', true])
    // Ticks a, b and c; the next line unticks b, so the request must name a and c.
    s.toggleAll()
    s.toggleRow(s.paging.items[1])
    await s.removeChecked()
    await h.flush()
    expect(bodies(BATCH)).toEqual([{ optType: 3, jobIds: ['a', 'c'] }])
    // Two list requests: the first load and the reload after the removal.
    expect([h.lastToast()?.title, s.manage, s.navbar.rightText, h.requestsTo('/flexjob/workerapi/mycollects').length]).toEqual(['操作成功', false, '管理', 2])
  })

  it('nothing ticked is refused on the phone; a refusal keeps manage mode and the marks', async () => {
    logIn()
    h.reply('/flexjob/workerapi/myviews', list(rows))
    h.reply(BATCH, { body: { code: 400, msg: 'no' } })
    const s = await h.open('/pagesC/my/myView', MyViewScreen)
    await h.flush()
    s.toggleManage()
    await s.removeChecked()
    // The empty body list proves that the refusal happens before any request is sent.
    expect([h.lastToast()?.title, bodies(BATCH)]).toEqual(['请选择需要操作的数据', []])
    s.toggleRow(s.paging.items[0])
    await s.removeChecked()
    await h.flush()
    // The server answered code 400, so row a keeps its tick and manage mode stays on, and the user
    // can retry without choosing again.
    expect([bodies(BATCH), s.manage, s.paging.items[0].checked]).toEqual([[{ optType: 1, jobIds: ['a'] }], true, true])
  })

  it('the evaluations send optType 4 and draw the blocks of their row', async () => {
    logIn()
    h.reply('/flexjob/workerapi/myevaluates', list(rows))
    h.reply(BATCH, { body: { code: 200, data: true } })
    const s = await h.open('/pagesC/my/myEvalute', MyEvaluteScreen)
    await h.flush()
    s.toggleManage()
    s.toggleRow(s.paging.items[2])
    await s.removeChecked()
    expect(bodies(BATCH)).toEqual([{ optType: 4, jobIds: ['c'] }])
    expect(evaluationBlocks({ id: '1', flagComment: 'N' })).toEqual([])
    // One block comes from the publisher's fields and one from the single settlement. Both user
    // ids are "p" here, so the two profile addresses are equal and the names tell the blocks
    // apart.
    const both = evaluationBlocks({ id: '1', flagComment: 'Y', pubUserId: 'p', userName: 'P', settles: [{ id: '', applyUserId: 'p', applyUserName: 'W' }] })
    expect(both.map((b) => [b.name, b.profile])).toEqual([['P', '/pagesC/my/userInfo?id=p&type=2'], ['W', '/pagesC/my/userInfo?id=p&type=2']])
  })
})
