/*
 * Runs the task detail screen against a harness that answers requests by path, and checks what the
 * screen sends, shows and navigates to. A test usually stores a session, registers the replies it
 * needs, opens the screen through openDetail and calls the screen's methods in place of taps. Work
 * the screen starts without being awaited settles in a flush, so the recorded requests, toasts and
 * navigations are read after one. The exported helpers for the bar, the tags, the phone mask and
 * the folding limit are also checked directly with plain values, without opening a screen.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { store } from '@/runtime'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { routeRequests } from '@/native/mapApp'
import { PAGE_DIALOG_PATH } from '@/registry/screens'
import CommonDialogScreen from '@/components/commonDialog/index'
import JobDetailsScreen, { barButtons, detailTags, isLongContent, maskPhone, sharePath } from './jobDetails'

/**
 * The same string registers a reply and later filters the recorded requests, so both sides of a
 * test must use the identical path.
 */
const DETAIL = '/flexjob/jobapi/jobinfo'
const USER = '/main/appusr/info'
const PATH = '/pagesC/index/jobDetails'

/**
 * The defaults describe an open, negotiable task not yet applied for, which gives a worker the bar
 * chat, talk, apply. Overrides are spread last and shallowly: passing jobAddress replaces the
 * whole address, coordinates included.
 */
const task = (more: Record<string, unknown> = {}) => ({
  id: '7',
  title: '小区保洁',
  status: 1,
  flagTalk: 'Y',
  flagApply: 'N',
  priceAmt: '120',
  pubUserId: '40001',
  contactor: '周先生',
  contactPhone: '13812345678',
  jobAddress: { address: '人民路10号', posX: '120.62', posY: '31.30' },
  content: '<p>正文</p>',
  ...more,
})

let h: Harness
beforeEach(() => {
  h = createHarness()
  // A successful application pushes this path as a page of its own, so a screen class is bound to
  // it before a test can reach that step.
  h.register(PAGE_DIALOG_PATH, CommonDialogScreen)
})

/** A registered worker with a session, as the gates want one. */
function signedIn(user: Record<string, unknown> = {}) {
  store.set('token', 't')
  // The own-task check in chat follows this key: changing it alone to the publisher's "40001" is
  // enough to have the chat refused. It therefore has to differ from the task's pubUserId by
  // default.
  store.set('myUsername', '40002')
  // Fields passed in win over the defaults. flagFlexjobApply is left out on purpose of the record,
  // and tests that must get past the agreement sheet pass it as "Y".
  store.set('userInfo', { userId: '40002', flagFlexjob: 'Y', ...user })
}

async function openDetail(query: Record<string, string> = { id: '7' }, more: Record<string, unknown> = {}) {
  // Registered before the screen opens, because opening is what starts the read; the flush after
  // it lets the answer reach jobInfo before a test looks at it.
  h.reply(DETAIL, { body: { code: 200, data: task(more) } })
  const s = await h.open(PATH, JobDetailsScreen, query)
  await h.flush()
  return s
}

describe('the task detail', () => {
  // Each row changes one thing at a time: status 2 removes both talk and the apply or withdraw
  // button, flagApply "Y" turns apply into withdraw, flagTalk "N" drops talk, and a company
  // account is left with chat whatever the task allows. The row with status "1" shows that the
  // text form counts like the number.
  it.each<[string, { flagFlexjobCompany?: 'Y' }, Record<string, unknown>, string[]]>([
    ['a negotiable task open for applications', {}, { status: 1, flagTalk: 'Y', flagApply: 'N' }, ['chat', 'talk', 'apply']],
    ['after applying, offline', {}, { status: 2, flagTalk: 'Y', flagApply: 'Y' }, ['chat']],
    ['applied, negotiable', {}, { status: 1, flagTalk: 'Y', flagApply: 'Y' }, ['chat', 'talk', 'withdraw']],
    ['a fixed price', {}, { status: '1', flagTalk: 'N', flagApply: 'N' }, ['chat', 'apply']],
    ['a company account', { flagFlexjobCompany: 'Y' }, { status: 1, flagTalk: 'Y', flagApply: 'N' }, ['chat']],
  ])('the bottom bar: %s', (_, user, t, buttons) => expect(barButtons(user, t)).toEqual(buttons))

  it('loads by `scene` before `id`, shows the home icon, then counts the view, the similar tasks and the agreement', async () => {
    // The reply contains the open task itself, id 7, next to id 8. Only 8 may remain in sameList,
    // so a task is not listed as similar to itself.
    h.reply('/flexjob/jobapi/jobsames', { body: { code: 200, data: [{ id: '8', title: '相似' }, { id: '7' }] } })
    h.reply('/main/web/webarticle', { body: { code: 200, data: { title: '《协议》', content: '<p>x</p>' } } })
    // The two ids differ so that the request body proves which one was used. The double comma in
    // customTags makes an empty piece, which must vanish: "日结" comes first, then "自带工具" and "准时".
    const s = await openDetail({ scene: '7', id: '5' }, { voTags: [{ name: '日结' }], customTags: '自带工具,,准时' })
    expect(h.requestsTo(DETAIL)[0].body).toEqual({ id: '7' })
    expect([s.jobId, s.showHome, s.tags, s.sameList.map((t) => t.id), s.agreement.title]).toEqual(['7', true, ['日结', '自带工具', '准时'], ['8'], '《协议》'])
    expect(h.requestsTo('/main/appjob/view')[0].body).toEqual({ id: '7' })
    expect(h.requestsTo('/main/web/webarticle')[0].body).toEqual({ type: 13 })
    expect(h.requestsTo('/main/mpshare/info')[0].body).toEqual({ type: 2 })
  })

  it('a stored company account sees "在线沟通" alone; without an id the screen goes back', async () => {
    // Stored without a token, so the bar is shown to depend on the user record and not on a
    // session.
    store.set('userInfo', { flagFlexjobCompany: 'Y' })
    const s = await openDetail()
    expect(s.buttons).toEqual(['chat'])
    await h.push(PATH, JobDetailsScreen)
    await h.flush()
    expect(h.navigations()).toContain('back 1')
    // The single read belongs to the first opening; the second, without an id, left before asking
    // for anything.
    expect(h.requestsTo(DETAIL)).toHaveLength(1)
  })

  it('a task that is not there says so and leaves; a refused read offers a retry', async () => {
    // Code 200 with null data means the task does not exist, and the screen leaves. The code 500
    // further down means the read failed, and the screen stays with loadFailure set so that
    // retryLoad() can run.
    h.reply(DETAIL, { body: { code: 200, data: null } }, 1)
    await h.open(PATH, JobDetailsScreen, { id: '9' })
    await h.flush()
    expect(h.toasts()).toContain('无法获取岗位详情')
    expect(h.navigations()).toContain('relaunch /pages/main/main')

    h.reply(DETAIL, { body: { code: 500, msg: '服务繁忙' } }, 1)
    const s = await h.open(PATH, JobDetailsScreen, { id: '9' })
    await h.flush()
    expect(s.loadFailure).toBe('failed')
    h.reply(DETAIL, { body: { code: 200, data: task() } })
    s.retryLoad()
    await h.flush()
    expect([s.loadFailure, s.jobInfo.title]).toEqual(['', '小区保洁'])
  })

  // The two values sit on either side of the limit: 150 characters still show whole, 151 are
  // folded.
  it.each([
    [150, false],
    [151, true],
  ])('a description of %i characters is clipped: %s', (n, folded) => expect(isLongContent('x'.repeat(n))).toBe(folded))

  it('"展开" shows the long description whole', async () => {
    const s = await openDetail({ id: '7' }, { content: `<p>${'长'.repeat(160)}</p>` })
    expect(s.folded).toBe(true)
    s.expand()
    expect(s.folded).toBe(false)
  })

  // Only the middle four of the eleven mobile digits are hidden. An area prefix such as "0512-"
  // stays readable, and an empty number stays empty instead of turning into stars.
  it.each([
    ['13812345678', '138****5678'],
    ['0512-13812345678', '0512-138****5678'],
    ['', ''],
  ])('the phone %j reads %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown))

  it('every action passes the session gate, then the registration gate', async () => {
    const s = await openDetail()
    s.chat()
    expect([s.modalVisible, s.modalTitle]).toEqual([true, '登录提示'])
    // The login prompt lives inside the screen and adds no navigation, which is why the list
    // checked below holds the registration dialog alone.
    s.onModalCancel()
    store.set('token', 't')
    // This replaces the whole stored record. With the token in place the first gate passes, so the
    // "N" is what stops the application at the second.
    store.set('userInfo', { flagFlexjob: 'N' })
    void s.apply()
    await h.flush()
    expect(h.navigations()).toEqual(['push /components/commonDialog/index?dialogType=register'])
    expect(h.requestsTo('/flexjob/jobapi/jobapply')).toEqual([])
  })

  it('call: the masked number, then the sheet of the number and "呼叫"; none: "暂无联系方式"', async () => {
    signedIn()
    const s = await openDetail()
    s.call()
    expect([s.showPhone, s.maskedPhone]).toEqual([true, '138****5678'])
    overrideSystemInfo({ platform: 'android' })
    s.dial()
    await h.flush()
    // The sheet lists the number at index 0 and "呼叫" at index 1, so 1 picks the call. What is
    // dialled must be the full number, not the masked one on display.
    h.answerActionSheet(1)
    await h.flush()
    expect(s.showPhone).toBe(false)
    expect(systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])).toEqual(['13812345678'])
    s.jobInfo.contactPhone = ''
    s.call()
    expect(h.lastToast()?.title).toBe('暂无联系方式')
  })

  it('chat opens the room with the task; the publisher on their own task is refused; "导航" plans the route', async () => {
    signedIn()
    const s = await openDetail()
    s.chat()
    await h.flush()
    // The room is addressed by the task's pubUserId, while customId carries the task's own id;
    // swapping them would open a chat with the wrong party.
    expect(h.navigations()).toContain('push /pagesA/chatroom/chatroom?id=40001&type=3&customId=7')
    store.set('myUsername', '40001')
    s.chat()
    expect(h.lastToast()?.title).toBe('无法同自己进行聊天')
    s.navigate()
    await h.flush()
    // posX is the longitude and posY the latitude, and both arrive as text: "31.30" becomes the
    // number 31.3.
    expect(routeRequests).toEqual([{ latitude: 31.3, longitude: 120.62, name: '人民路10号', mode: 'drive', coordType: 'gcj02' }])
  })

  it('collect and uncollect: the star follows the reply', async () => {
    signedIn()
    const s = await openDetail()
    // The reply is a bare true for both taps, so the new flag comes from the value that was
    // requested. The task starts without flagCollect, which counts as not collected: the first tap
    // asks for "Y", the second for "N".
    h.reply('/flexjob/jobapi/jobcollect', { body: { code: 200, data: true } })
    await s.toggleCollect()
    await h.flush()
    expect([s.jobInfo.flagCollect, h.lastToast()?.title]).toEqual(['Y', '收藏成功'])
    await s.toggleCollect()
    await h.flush()
    expect([s.jobInfo.flagCollect, h.lastToast()?.title]).toEqual(['N', '取消收藏成功'])
    expect(h.requestsTo('/flexjob/jobapi/jobcollect').map((r) => r.body)).toEqual([
      { id: '7', flagCollect: 'Y' },
      { id: '7', flagCollect: 'N' },
    ])
  })

  describe('applying', () => {
    it('identity verified, agreement unread: the five-second sheet, the acceptance, then the application', async () => {
      signedIn()
      h.reply(USER, { body: { code: 200, data: { flagIdentity: 'Y' } } })
      h.reply('/comm/comuserapi/flexprotocal', { body: { code: 200, data: true } })
      h.reply('/flexjob/jobapi/jobapply', { body: { code: 200, data: true } })
      const s = await openDetail()
      await s.apply()
      // The first second is already counted when the sheet appears, so the text starts at 4. It
      // reads 0 after four seconds and becomes the closing button only after the fifth.
      expect([s.showAgreement, s.readingText]).toEqual([true, '阅读4s后关闭'])
      // Accepting during the countdown does nothing: no acceptance is sent, as the next check
      // shows.
      await s.acceptAgreement()
      expect(h.requestsTo('/comm/comuserapi/flexprotocal')).toEqual([])
      await h.flush(4000)
      expect(s.readingText).toBe('阅读0s后关闭')
      await h.flush(1000)
      expect(s.readingText).toBe('同意并关闭')
      await s.acceptAgreement()
      await h.flush()
      expect(s.showAgreement).toBe(false)
      expect(h.requestsTo('/comm/comuserapi/flexprotocal')[0].body).toEqual({ flagApplyProtocol: 'Y' })
      // Accepting the agreement does not apply by itself. The worker has to tap again, and the
      // second apply() goes through without another sheet.
      expect(h.requestsTo('/flexjob/jobapi/jobapply')).toEqual([])

      await s.apply()
      await h.flush()
      expect(h.requestsTo('/flexjob/jobapi/jobapply')[0].body).toEqual({ id: '7', flagApply: 'Y' })
      expect(s.buttons).toEqual(['chat', 'talk', 'withdraw'])
      const sheet = h.navigations().find((n) => n.startsWith(`push ${PAGE_DIALOG_PATH}`))!
      expect(sheet).toContain('dialogType=submitSuccess')
      // The title travels percent-encoded in the page's query, so the address is decoded before it
      // is compared.
      expect(decodeURIComponent(sheet)).toContain('title=消息提示')
    })

    it('identity not verified: the embedded prompt and no request; its "×" leaves the detail and answers "mask"', async () => {
      signedIn()
      h.reply(USER, { body: { code: 200, data: { flagIdentity: 'N' } } })
      const s = await openDetail()
      await s.apply()
      expect(s.showRegister).toBe(true)
      expect(h.requestsTo('/flexjob/jobapi/jobapply')).toEqual([])
      s.registerClose()
      await h.flush()
      // Comparing the whole list also rules out a second answer, which a listener for the dialog
      // result would otherwise receive.
      expect(h.emitted('zy_common_dialog')).toEqual(['mask'])
    })

    it('an unread user record stops the application silently; a refusal keeps the bar', async () => {
      // With the agreement already accepted, the outcome depends on the identity read alone. When
      // that read fails, neither prompt may appear, because nothing is known about the identity
      // yet.
      signedIn({ flagFlexjobApply: 'Y' })
      h.reply(USER, { body: { code: 500, msg: '失败' } }, 1)
      const s = await openDetail()
      await s.apply()
      expect([s.showRegister, s.showAgreement, h.requestsTo('/flexjob/jobapi/jobapply').length]).toEqual([false, false, 0])
      h.reply(USER, { body: { code: 200, data: { flagIdentity: 'Y' } } })
      h.reply('/flexjob/jobapi/jobapply', { body: { code: 400, msg: '该任务已停止招聘' } })
      await s.apply()
      await h.flush()
      // One request in total: the first apply() sent none. The refusal leaves flagApply at "N", so
      // the bar still offers apply and not withdraw.
      expect([h.requestsTo('/flexjob/jobapi/jobapply').length, s.buttons]).toEqual([1, ['chat', 'talk', 'apply']])
    })

    it('"取消接单" withdraws and says so', async () => {
      signedIn()
      h.reply('/flexjob/jobapi/jobapply', { body: { code: 200, data: true } })
      const s = await openDetail({ id: '7' }, { flagApply: 'Y' })
      await s.withdraw()
      // Withdrawing uses the same request as applying, with flagApply "N" in place of "Y".
      expect([h.requestsTo('/flexjob/jobapi/jobapply')[0].body, s.jobInfo.flagApply, h.lastToast()?.title]).toEqual([{ id: '7', flagApply: 'N' }, 'N', '取消成功'])
    })
  })

  describe('bargaining', () => {
    it('"12.5" shows the price error once the input is left, and nothing is sent; "120" is sent as typed', async () => {
      signedIn()
      h.reply(USER, { body: { code: 200, data: { flagIdentity: 'Y' } } })
      h.reply('/flexjob/jobapi/jobtalkpay', { body: { code: 200, data: true } })
      // flagTalk starts at "N" and flagApply at its default "N", so both being "Y" at the end
      // shows that an accepted offer also counts as an application.
      const s = await openDetail({ id: '7' }, { flagTalk: 'N' })
      await s.openTalk()
      expect(s.showTalk).toBe(true)
      s.talkPrice = '12.5'
      s.checkTalkPrice()
      expect(s.priceError).toBe(true)
      // The price is still "12.5" here, so confirming must stop before the request; the error on
      // display is not merely a hint.
      await s.confirmTalk()
      expect(h.requestsTo('/flexjob/jobapi/jobtalkpay')).toEqual([])
      s.talkPrice = '120'
      s.checkTalkPrice()
      await s.confirmTalk()
      await h.flush()
      expect(h.requestsTo('/flexjob/jobapi/jobtalkpay')[0].body).toEqual({ jobId: '7', priceAmt: '120' })
      expect([s.showTalk, s.jobInfo.flagTalk, s.jobInfo.flagApply]).toEqual([false, 'Y', 'Y'])
    })

    it('an empty price sets the error; identity "N" opens the registration screen', async () => {
      signedIn()
      h.reply(USER, { body: { code: 200, data: { flagIdentity: 'N' } } })
      const s = await openDetail()
      await s.openTalk()
      await h.flush()
      // Unlike apply(), which shows its prompt within the detail, bargaining sends an unverified
      // worker to another screen and leaves the price pop-up closed.
      expect([s.showTalk, h.navigations()]).toEqual([false, ['push /pagesC/login/register']])
      s.talkPrice = ''
      // Called without checkTalkPrice() first: confirming validates the price itself and does not
      // rely on the input having been left.
      await s.confirmTalk()
      expect(s.priceError).toBe(true)
    })

    it('a refused offer keeps the pop-up and the bar', async () => {
      signedIn()
      h.reply(USER, { body: { code: 200, data: { flagIdentity: 'Y' } } })
      h.reply('/flexjob/jobapi/jobtalkpay', { body: { code: 400, msg: '该任务不支持议价' } })
      const s = await openDetail()
      await s.openTalk()
      s.talkPrice = '100'
      await s.confirmTalk()
      await h.flush()
      // flagApply changes only after the server accepts, so a refused price leaves the worker able
      // to enter another.
      expect([s.showTalk, s.jobInfo.flagApply]).toEqual([true, 'N'])
    })
  })

  describe('the report pop-up', () => {
    it('needs a reason, sends them in tap order with the task id, and says "已举报！" only on code 200', async () => {
      // Opened by scene alone and without a session: the task id in the report comes from the
      // scene, and it is the server's refusal, not a gate on the screen, that asks for a login.
      const s = await openDetail({ scene: '7' })
      s.openReport()
      await s.sendReport()
      expect(h.lastToast()?.title).toBe('请选择举报内容')
      s.toggleReason('骗子')
      s.toggleReason('打广告')
      h.reply('/main/appjob/jubao', { body: { code: 400, msg: '请先登录' } }, 1)
      await s.sendReport()
      await h.flush()
      expect([s.popReport, h.toasts()]).toEqual([true, ['请选择举报内容', '请先登录']])
      h.reply('/main/appjob/jubao', { body: { code: 200, data: true } })
      await s.sendReport()
      await h.flush()
      // Both bodies are the same, so the refused attempt kept the chosen reasons and the worker
      // need not pick them again. After the accepted one, reopening the pop-up starts with none.
      expect(h.requestsTo('/main/appjob/jubao').map((r) => r.body)).toEqual([
        { typeIds: '骗子,打广告', jobId: '7' },
        { typeIds: '骗子,打广告', jobId: '7' },
      ])
      expect([s.popReport, h.lastToast()?.title]).toEqual([false, '已举报！'])
      s.openReport()
      expect(s.reportChoice).toEqual([])
      s.moreReport()
      await h.flush()
      expect(h.navigations()).toContain('push /pagesA/report/report?id=7')
    })
  })

  describe('sharing and leaving', () => {
    it('the card: the task title unless the server\'s is used, the flexjob path, and the record with a session', async () => {
      signedIn()
      store.set('phone', '13600002002')
      store.set('appid', 'o1')
      // With flagUsed "N" the server's title is ignored, but its picture is still used on the
      // card.
      h.reply('/main/mpshare/info', { body: { code: 200, data: { flagUsed: 'N', title: '服务器标题', imgUrl: '/s.png' } } }, 1)
      const s = await openDetail()
      const card = s.onShare()
      expect(card).toEqual({ title: '小区保洁', path: sharePath('7', '13600002002', 'o1'), imageUrl: '/s.png' })
      expect(card.path).toBe(`/pages/main/main?path=flexjob&phone=13600002002&openId=o1&otherInfo=${encodeURIComponent('{"id":"7"}')}`)
      // onShare() returns the card at once and sends the record on the side, so the request is
      // looked for only after a flush.
      await h.flush()
      expect(h.requestsTo('/main/mpshare/record')[0].body).toEqual({
        fromOpenId: 'o1', toOpenId: '', fromPhone: '13600002002', toPhone: '', flagNew: 'Y', type: 1, resType: '6', resId: '7',
      })
      h.reply('/main/mpshare/info', { body: { code: 200, data: { flagUsed: 'Y', title: '服务器标题', imgUrl: '/s.png' } } })
      // Showing the screen again reads the share settings anew, which is how the changed flagUsed
      // reaches the next card.
      s.onShow()
      await h.flush()
      expect(s.onShare().title).toBe('服务器标题')
    })

    it('alone, the back arrow and the home icon put the seeker home in its place', async () => {
      const s = await openDetail({ scene: '7' })
      s.goBack()
      s.goHome()
      await h.flush()
      expect(h.navigations().filter((n) => n.startsWith('relaunch'))).toEqual(['relaunch /pages/main/main', 'relaunch /pages/main/main'])
    })
  })

  it('the derived tags skip empty names and pieces', () => {
    // ",b," splits into an empty piece, "b" and another empty piece. Named tags come before the
    // custom ones, giving "a", then "b".
    expect(detailTags({ voTags: [{ name: 'a' }, { name: '' }], customTags: ',b,' })).toEqual(['a', 'b'])
  })
})
