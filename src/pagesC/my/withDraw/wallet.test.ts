/*
 * Drives the wallet, withdrawal, progress, card list and card binding screens through a test
 * harness and checks what they hold, send, show and open. Server answers are scripted per path
 * before the call that needs them. A test then calls the screen's methods directly, lets pending
 * work finish with `h.flush`, and reads back request bodies, toasts and navigations. A new harness
 * is made before each test, so the counts and logs start from nothing. Timed behaviour is reached
 * by passing milliseconds to `flush`.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../../test/harness'
import { nav, store } from '@/runtime'
import { PAGE_DIALOG_PATH } from '@/registry/screens'
import CommonDialogScreen from '@/components/commonDialog/index'
import { magnitudeLabel, cardFace } from '@/libs/gig/wallet'
import WalletScreen from './wallet'
import WithDrawScreen from './withDraw'
import WithDrawDetailScreen from './withDrawDetail'
import MyCardsScreen from './myCards'
import AddCardScreen from './addCard'

const SUMMARY = '/flexjob/mainapi/walletmain'
const TOTALS = '/flexjob/walletapi/streamstotal'
const STREAMS = '/flexjob/walletapi/streams'
const STEPS = '/flexjob/walletapi/streamsteps'
const CARDS = '/flexjob/walletapi/usercards'
const UNBIND = '/flexjob/walletapi/unbindcard'
const OCR = '/comm/combankapi/bankinfo'
const BIND = '/flexjob/walletapi/bindcard'
const WITHDRAW = '/flexjob/walletapi/personalapply'
/**
 * Screen paths carry a leading slash here, while `h.routes()` lists them without it; hence the
 * `slice(1)` in the route checks.
 */
const WALLET = '/pagesC/my/withDraw/wallet'
const FORM = '/pagesC/my/withDraw/withDraw'

const card = { id: '5101', bankName: '中国工商银行', cardNo: '**** **** **** 8812', bankImage: '/b.svg', bankColor: 'rgb(1,2,3)' }
/**
 * The envelope is a JSON string inside `data`, because the screen parses it itself. `code` is the
 * envelope's own and independent of `statusCode`: `uploaded(url, 500)` is still an HTTP 200 whose
 * envelope refuses.
 */
const uploaded = (urlPath: string, code = 200) => ({ data: JSON.stringify({ code, data: { urlPath } }), statusCode: 200, errMsg: 'uploadFile:ok', fileType: 0 as const })

let h: Harness
beforeEach(() => {
  // Months count from 0, so this is 1 March 2026. The default date range and its expected texts
  // depend on this fixed clock.
  h = createHarness({ now: new Date(2026, 2, 1, 10, 30) })
  store.set('token', 't')
  h.register(PAGE_DIALOG_PATH, CommonDialogScreen)
  h.register(WALLET, WalletScreen)
  h.reply(CARDS, { body: { code: 200, data: { list: [card] } } })
})

async function openForm(mount = '500') {
  const s = await h.open(FORM, WithDrawScreen, { mount })
  await h.flush()
  return s
}

describe('the withdrawal form', () => {
  // Amounts are cut to cents, not rounded, and held to the balance: 100.999 gives 100.99, and 600
  // against 500 gives 500. 0.29 guards against binary fractions, since 0.29 * 100 is
  // 28.999999999999996 and plain flooring would lose a cent. In the last row both rules meet: 88.9
  // exceeds 88.888, which is itself cut to 88.88.
  it.each([
    ['500', '100.999', 100.99],
    ['500', '600', 500],
    ['500', '0.29', 0.29],
    ['500', '0.004', 0],
    ['88.888', '88.9', 88.88],
  ])('with a balance of %s, %j holds %j and shows it once the box is left', async (mount, typed, held) => {
    const s = await openForm(mount)
    s.onAmountInput(typed)
    s.onAmountLeft()
    expect([s.amount, s.amountText]).toEqual([held, String(held)])
  })

  it('"全部提现" takes the balance cut to cents; an amount of 0 is refused', async () => {
    const s = await openForm('88.888')
    s.withdrawAll()
    expect(s.amount).toBe(88.88)
    // The card is checked before the amount, so without this choice the toast would be about the
    // card and the zero amount would go untested.
    s.chooseCard(s.cards[0])
    s.onAmountInput('0.004')
    await s.submit()
    expect(h.toasts()).toEqual(['请输入提现金额'])
    expect(h.requestsTo(WITHDRAW)).toHaveLength(0)
  })

  // The label follows the number of digits: five give 万, four 千, three 百. Two digits give a single
  // space, which is distinct from the empty label of an empty entry.
  it.each([
    ['12345', '万'],
    ['1000', '千'],
    ['100', '百'],
    ['99', ' '],
    ['', ''],
  ])('the magnitude of %j is %j', (typed, label) => {
    expect(magnitudeLabel(typed)).toBe(label)
  })

  it('checks the card, then the amount, then the password; sends the digest once however often it is tapped', async () => {
    const s = await openForm()
    await s.submit()
    s.chooseCard(s.cards[0])
    await s.submit()
    s.onAmountInput('100')
    await s.submit()
    expect(h.toasts()).toEqual(['请选择提现银行卡', '请输入提现金额', '请输入提现密码'])
    s.setWithdrawPassword()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesB/loginPassword/settingWithdrawPassword'])
    // The 300 ms delay keeps the first request pending while the second tap arrives; the later
    // flush of 400 ms outlasts it.
    h.reply(WITHDRAW, { body: { code: 200, data: '已提交' }, delay: 300 })
    s.setPassword('123456')
    // Neither call is awaited, otherwise the second would start after the first had ended and
    // prove nothing about double taps.
    void s.submit()
    void s.submit()
    await h.flush(400)
    // One body in the list means the second tap sent nothing. `cashPassword` holds a digest
    // instead of the typed 123456, and `applyAmt` is a number.
    expect(h.requestsTo(WITHDRAW).map((r) => r.body)).toEqual([{ bankId: '5101', applyAmt: 100, cashPassword: 'e10adc3949ba59abbe56e057f20f883e' }])
    expect(s.submitting).toBe(false)
  })

  it('a refusal keeps the form filled; leaving empties the password', async () => {
    const s = await openForm()
    h.reply(WITHDRAW, { body: { code: 400, msg: '提现密码错误' } })
    s.chooseCard(s.cards[0])
    s.onAmountInput('10')
    s.setPassword('654321')
    await s.submit()
    await h.flush()
    expect([s.chosenCard?.id, s.amount, s.password, h.routes()]).toEqual(['5101', 10, '654321', [FORM.slice(1)]])
    // The hook is called directly, so the emptied password is seen on the same screen object that
    // still held it after the refusal.
    s.onUnload()
    expect(s.password).toBe('')
  })

  // The empty answer stands for a sheet nobody taps: the clock runs on by 500000 ms instead, and
  // the same routes must result.
  it.each(['cancel', 'confirm', ''] as const)('after a success the sheet\'s answer %j puts a new wallet directly above the form', async (answer) => {
    await h.open(WALLET, WalletScreen)
    const s = await h.push(FORM, WithDrawScreen, 'mount=500')
    await h.flush()
    h.reply(WITHDRAW, { body: { code: 200, data: '<b>提现申请已提交</b>' } })
    s.chooseCard(s.cards[0])
    s.onAmountInput('100')
    s.setPassword('123456')
    await s.submit()
    await h.flush()
    // The sheet is a screen of its own on top of the stack, which is why its class is registered
    // in the setup.
    const sheet = nav.top()!.vm as CommonDialogScreen
    expect([sheet.title, sheet.content, sheet.cancelText, sheet.confirmText, sheet.sheetShown]).toEqual(['消息提示', '<b>提现申请已提交</b>', '关闭', '确定', true])
    if (answer === '') await h.flush(500000)
    else sheet.sheetAnswer(answer)
    await h.flush()
    // The form stays in the stack between the old wallet and the new one, and the sheet is gone.
    expect(h.routes()).toEqual([WALLET.slice(1), FORM.slice(1), WALLET.slice(1)])
  })
})

describe('the wallet', () => {
  // The default summary applies only when the argument is left out; an explicit `null` is passed
  // on and becomes a reply without data.
  async function openWallet(summary: unknown = { totalAmt: '1286.50', bankCardCnt: 3 }) {
    h.reply(SUMMARY, { body: { code: 200, data: summary } })
    const s = await h.open(WALLET, WalletScreen)
    await h.flush()
    return s
  }

  // Runs after the outer setup, so these replies land on the new harness.
  beforeEach(() => {
    h.reply(TOTALS, { body: { code: 200, data: { totalInAmt: '320.00', totalOutAmt: '100.00' } } })
    // The reply depends on the requested `optType`: "2" gives two withdrawals, anything else one
    // income row. Row 62 has a status without a label.
    h.reply(STREAMS, (r) => ({
      body: { code: 200, data: { list: r.body.optType === '2' ? [{ id: '61', title: '提现', optAmt: '100.00', optDate: '2026-03-01 09:00:00', status: 9 }, { id: '62', title: '提现', status: 5 }] : [{ id: '60', title: '收入', optAmt: '20.00' }] } },
    }))
  })

  it('starts on the day range of the 1st and asks summary, totals and list on every show', async () => {
    const s = await openWallet()
    expect(s.rangeText).toBe('03月01日~03月01日')
    expect(h.requestsTo(TOTALS)[0].body).toEqual({ optType: '1', startDate: '2026-03-01', endDate: '2026-03-01' })
    expect(h.requestsTo(STREAMS)[0].body).toEqual({ page: 1, pageSize: 10, optType: '1', startDate: '2026-03-01', endDate: '2026-03-01' })
    expect([s.balanceText, s.cardCount, s.tabs.map((t) => t.total)]).toEqual(['1286.50', '3', ['320.00', '100.00']])
    // The opening already asked once, so this second show must bring all three counts to exactly
    // 2.
    s.onShow()
    await h.flush()
    expect([SUMMARY, TOTALS, STREAMS].map((p) => h.requestsTo(p).length)).toEqual([2, 2, 2])
  })

  it('a tab change reloads only the list; withdrawal rows open their progress, income rows nothing', async () => {
    const s = await openWallet()
    // Tapped while the income tab is open; the single push expected at the end proves that this
    // row opened nothing.
    s.openRow(s.paging.items[0])
    s.changeTab(1)
    await h.flush()
    // Tab index 1 is sent as `optType` "2". The totals stay at one request because both tabs' sums
    // came with the first.
    expect([h.requestsTo(TOTALS).length, h.requestsTo(STREAMS).length, h.requestsTo(STREAMS)[1].body.optType]).toEqual([1, 2, '2'])
    const [known, unknown] = s.paging.items
    expect([s.statusLabel(known), s.statusLabel(unknown), s.amountText(known)]).toEqual(['审核中', '', '-100.00'])
    s.openRow(known)
    await h.flush()
    expect(h.navigations()).toEqual([`push /pagesC/my/withDraw/withDrawDetail?id=61`])
  })

  it('a cleared range sends empty dates and reads "请选择筛选时间"; a picked one is sent as dates', async () => {
    const s = await openWallet()
    s.clearRange()
    await h.flush()
    expect(s.rangeText).toBe('请选择筛选时间')
    // Index 0 is the request of the opening, so index 1 belongs to the clearing and index 2 to the
    // picked range.
    expect(h.requestsTo(TOTALS)[1].body).toMatchObject({ startDate: '', endDate: '' })
    expect(h.requestsTo(STREAMS)[1].body).toMatchObject({ startDate: '', endDate: '' })
    s.chooseRange([new Date(2026, 1, 3), new Date(2026, 1, 27)])
    await h.flush()
    expect(s.rangeText).toBe('02月03日~02月27日')
    expect(h.requestsTo(STREAMS)[2].body).toMatchObject({ startDate: '2026-02-03', endDate: '2026-02-27' })
  })

  it('without a summary shows 0 and refuses "提现"; the left arrow puts the gig My tab in its place', async () => {
    const s = await openWallet(null)
    expect([s.balanceText, s.cardCount]).toEqual(['0', '0'])
    s.withdraw()
    expect(h.toasts()).toEqual(['余额为0无法提现'])
    s.goBack()
    await h.flush()
    expect(h.navigations()).toEqual(['replace /pagesC/my/my'])
  })

  it('"提现" hands the balance to the form', async () => {
    const s = await openWallet()
    s.withdraw()
    await h.flush()
    // The balance travels as the server's text, so "1286.50" keeps its final zero.
    expect(h.navigations()).toEqual(['push /pagesC/my/withDraw/withDraw?mount=1286.50'])
  })
})

describe('the withdrawal progress', () => {
  it('draws the bank, the target and the steps done once dated', async () => {
    // The empty bank name falls back to 未知银行 both alone and within the target, which joins bank,
    // the digits 8812 in brackets and the user's name. The second step has no `stepDate` and so
    // counts as not done.
    h.reply(STEPS, { body: { code: 200, data: { bankName: '', cardNo: '**** 8812', optUserName: '陈示例', status: 8, steps: [{ stepContent: '提交', stepDate: '2026-03-01' }, { stepContent: '到账' }] } } })
    const s = await h.open('/pagesC/my/withDraw/withDrawDetail', WithDrawDetailScreen, { id: '61' })
    await h.flush()
    expect(h.requestsTo(STEPS)[0].body).toEqual({ walletStreamId: '61' })
    expect([s.bankName, s.target, s.statusLabel, s.steps.map((x) => x.done)]).toEqual(['未知银行', '未知银行(8812)陈示例', '已完成', [true, false]])
  })

  it('without data goes back, and 200 ms later says so', async () => {
    // A wallet lies beneath so that going back has a screen to land on; the notice then appears
    // after the progress screen has left the stack.
    await h.open(WALLET, WalletScreen)
    await h.push('/pagesC/my/withDraw/withDrawDetail', WithDrawDetailScreen, 'id=99')
    await h.flush()
    expect(h.routes()).toEqual([WALLET.slice(1)])
    expect(h.toasts()).toEqual([])
    await h.flush(200)
    expect(h.toasts()).toEqual(['无法查询提现进度'])
  })
})

describe('the card list', () => {
  it('draws a card without colour, bank and number with the defaults', () => {
    expect(cardFace({ id: 1 })).toMatchObject({ color: 'rgb(255,69,78)', bankName: '未知银行', cardNo: '**** **** **** ****' })
  })

  it('"解除绑定" asks for a tick first, then unbinds, leaves management and reloads; "操作成功" only on code 200', async () => {
    const s = await h.open('/pagesC/my/withDraw/myCards', MyCardsScreen)
    await h.flush()
    s.toggleManage()
    await s.unbind()
    expect(h.toasts()).toEqual(['请选择需要操作的数据'])
    expect(h.requestsTo(UNBIND)).toHaveLength(0)
    // Code 201 still reaches `unbind` as a reply: management is left and the list reloaded, but no
    // success is shown. The second reply serves the later attempt.
    h.replySequence(UNBIND, [{ body: { code: 201, msg: '部分失败' } }, { body: { code: 200 } }])
    s.tickAll()
    await s.unbind()
    await h.flush()
    // `ticked` is empty because the reload asks for page 1, which clears the marks. The two card
    // requests are the opening and this reload.
    expect([h.requestsTo(UNBIND)[0].body, s.manage, s.ticked, h.requestsTo(CARDS).length, h.toasts()]).toEqual([{ ids: ['5101'] }, false, [], 2, ['请选择需要操作的数据']])
    s.toggleManage()
    s.tick(s.paging.items[0])
    await s.unbind()
    await h.flush()
    expect(h.toasts().at(-1)).toBe('操作成功')
  })

  it('"全选" keeps its own mark; its back arrow puts the wallet in its place', async () => {
    const s = await h.open('/pagesC/my/withDraw/myCards', MyCardsScreen)
    await h.flush()
    s.tickAll()
    // Takes back the one tick that "全选" set, leaving no ids while the mark stays on.
    s.tick(s.paging.items[0])
    expect([s.allTicked, s.ticked]).toEqual([true, []])
    s.goBack()
    await h.flush()
    expect(h.navigations()).toEqual(['replace /pagesC/my/withDraw/wallet'])
  })
})

describe('the card binding form', () => {
  async function openBinding() {
    // Must precede the opening, as the form reads the stored phone once while loading.
    store.set('phone', '13600002002')
    const s = await h.open('/pagesC/my/withDraw/addCard', AddCardScreen)
    await h.flush()
    return s
  }

  it('an unrecognised photo empties number and bank for 5000 ms of notice; "手动输入" unlocks the number', async () => {
    const s = await openBinding()
    expect([s.phone, s.cardNoEditable, s.cardNoPlaceholder]).toEqual(['13600002002', false, '请上传银行卡'])
    // The bank field joins area and bank name, 中国 and 工商银行. The second reply has no data and so
    // counts as an unrecognised card, not as a refused call.
    h.replySequence(OCR, [{ body: { code: 200, data: { cardNumber: '6222021102003456128', area: '中国', bankName: '工商银行' } } }, { body: { code: 200 } }])
    await s.onUpload(uploaded('/uploads/a.png'))
    expect([s.imgUrl, s.cardNo, s.bankName, s.ocrState, s.cardNoEditable]).toEqual(['/uploads/a.png', '6222021102003456128', '中国工商银行', 'recognised', false])
    await s.onUpload(uploaded('/uploads/b.png'))
    // A single toast also shows that the successful recognition before it said nothing.
    expect(h.feedbackLog.filter((f) => f.kind === 'toast').map((f) => [f.title, f.duration])).toEqual([['识别不出卡号可以尝试手动输入', 5000]])
    expect([s.cardNo, s.bankName, s.cardNoPlaceholder, s.offersManual, s.cardNoEditable]).toEqual(['', '', '请填写卡号', true, false])
    s.typeByHand()
    expect([s.offersManual, s.cardNoEditable, s.cardNoFocus]).toEqual([false, true, 1])
  })

  it('a typed number the server does not know gives its own text; an empty address or a refused upload sends nothing', async () => {
    const s = await openBinding()
    h.reply(OCR, { body: { code: 200, data: null } })
    await s.onUpload(uploaded(''))
    await s.onUpload(uploaded('/uploads/c.png', 500))
    // The one toast comes from the empty address; the refused envelope returns before touching the
    // photo or showing anything.
    expect([h.requestsTo(OCR).length, h.toasts(), s.imgUrl]).toEqual([0, ['无法识别'], ''])
    await s.onUpload(uploaded('/uploads/d.png'))
    s.typeByHand()
    // Typed after the failed photo, because a failure empties number and bank. `recogniseNumber`
    // also needs the failed state and a number that is not empty.
    s.cardNo = '6200000000000000'
    s.bankName = '某银行'
    await s.recogniseNumber()
    expect(h.requestsTo(OCR).map((r) => r.body)).toEqual([{ imgUrl: '/uploads/d.png' }, { cardNumber: '6200000000000000' }])
    // The number stays editable since "手动输入" was tapped earlier and the state is failed again.
    expect([h.toasts().at(-1), s.cardNo, s.bankName, s.cardNoEditable]).toEqual(['卡号无法识别，请尝试重新输入', '', '', true])
  })

  it('"提交绑定" checks in order, binds, and opens the card list in its place', async () => {
    const s = await openBinding()
    const seen: string[] = []
    const steps: Array<() => void> = [
      () => (s.imgUrl = '/uploads/a.png'),
      () => (s.cardName = '陈示例'),
      () => (s.cardNo = '6222021102003456128'),
      () => (s.bankName = '中国工商银行'),
      () => (s.phone = '13600002002'),
      () => (s.phoneCode = '123456'),
    ]
    // The stored phone was filled in on loading; left there, the fifth check would pass and its
    // text would never be seen.
    s.phone = ''
    // Submitting before filling makes the n-th toast name the n-th field. After the last step the
    // form is complete but not yet sent, so the reply can still be set.
    for (const step of steps) {
      await s.submit()
      seen.push(h.lastToast()?.title ?? '')
      step()
    }
    expect(seen).toEqual(['请上传银行卡正面照', '请填写持卡人姓名', '请填写卡号', '请填写开户行', '请输入您的手机号', '请输入验证码'])
    // The data must be truthy, because `submit` takes a reply without it as a refusal and stays on
    // the form.
    h.reply(BIND, { body: { code: 200, data: true } })
    await s.submit()
    await h.flush()
    expect(h.requestsTo(BIND)[0].body).toEqual({ imgUrl: '/uploads/a.png', cardName: '陈示例', cardNo: '6222021102003456128', bankName: '中国工商银行', phone: '13600002002', phoneCode: '123456' })
    expect(h.navigations()).toEqual(['replace /pagesC/my/withDraw/myCards'])
  })
})
