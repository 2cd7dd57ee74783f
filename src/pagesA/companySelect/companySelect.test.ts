/*
 * Runs the company choice screen in the test harness with scripted server replies, then checks its
 * requests, toasts, navigation and fields. Before each test a new harness opens a new screen, so
 * request counts start at zero. Input goes through the screen's own methods, and h.flush(ms) lets
 * the typing timer and delayed replies run, so the order of typing and flushing is part of what a
 * case tests. One group covers the suggestion search, one the cutting of names, and the last the
 * decisions behind "下一步".
 */
import { Screen } from '@/runtime'
import { createHarness, type Harness, type ScriptedReply } from '../../../test/harness'
import CompanySelectScreen, { highlightName } from './companySelect'

const PATH = '/pagesA/companySelect/companySelect'
const LIST = '/main/appcpy/getAppCompanyListByQuery'
const EXIST = '/main/appcpy/queryCompanyBusnessInfo'
const CREATE = '/pagesA/companySeCreate/companySeCreate'

/**
 * The order matters: next() compares the keyword with the first entry only. For 'ABC有限公司' this
 * list misses and the reversed one hits.
 */
const ABC = [
  { id: 30003, name: '苏州ABC精密制造有限公司' },
  { id: 30002, name: 'ABC有限公司' },
]
const REGISTRATION = { name: 'ABC有限公司', creditCode: '91310115MA1000000X', industry: 2, companySize: 3, type: 5 }

/** Company creation as far as this screen sees it: it takes the registration from the opener. */
class Creation extends Screen {
  /**
   * Kept as a list, so a payload delivered twice would show up in the comparison.
   */
  received: unknown[] = []
  onLoad() {
    this.openerChannel().on('acceptDataFromOpenerPage', (p) => this.received.push(p))
  }
}

let h: Harness
let s: CompanySelectScreen
beforeEach(async () => {
  h = createHarness()
  h.register(CREATE, Creation)
  s = await h.open(PATH, CompanySelectScreen)
})

const listRequests = () => h.requestsTo(LIST)

describe('searching while typing', () => {
  it('sends one search 200 ms after the last key, with the trimmed keyword', async () => {
    h.reply(LIST, { body: { code: 200, data: ABC } })
    // Each key restarts the 200 ms timer. The keys fall at 0, 150 and 300 ms, so nothing has fired
    // at 450 ms and the one search starts at 500 ms.
    for (const typed of ['a', 'ab', ' abc ']) {
      s.onInput(typed)
      await h.flush(150)
    }
    expect(listRequests()).toHaveLength(0)
    await h.flush(50)
    expect(listRequests().map((r) => r.body)).toEqual([{ name: 'abc', flagActive: 'Y' }])
    expect(s.counterText).toBe('3/30')
    expect(s.suggestList).toEqual(ABC)
  })

  it('keeps at most 30 characters', () => {
    s.onInput('一'.repeat(31))
    expect([s.keyword.length, s.counterText]).toEqual([30, '30/30'])
  })

  it('drops the reply of a superseded search, however late it comes', async () => {
    // The search for 'ab' starts at 200 ms and is answered at 700 ms; the one for 'abc' starts at
    // 400 ms and is answered at 450 ms. The older reply therefore lands last and must fail the
    // sequence check.
    h.reply((r) => r.path === LIST && r.body.name === 'ab', { delay: 500, body: { code: 200, data: [{ id: 1, name: 'ab旧结果' }] } })
    h.reply((r) => r.path === LIST && r.body.name === 'abc', { delay: 50, body: { code: 200, data: ABC } })
    s.onInput('ab')
    await h.flush(200)
    s.onInput('abc')
    await h.flush(1000)
    expect(listRequests().map((r) => r.body.name)).toEqual(['ab', 'abc'])
    expect(s.suggestList).toEqual(ABC)
  })

  it('the search key searches at once; an empty keyword only empties the list', async () => {
    h.reply(LIST, { body: { code: 200, data: ABC } })
    s.onInput('abc')
    s.onConfirm()
    await h.flush()
    expect(listRequests()).toHaveLength(1)
    // Blanks trim to an empty keyword. The search still takes a new number and clears the list,
    // but returns before any request.
    s.onInput('   ')
    await h.flush(200)
    expect([listRequests().length, s.suggestList]).toEqual([1, []])
  })

  it.each<[string, ScriptedReply, string[], boolean]>([
    ['a reply with another code shows its text and greys "下一步"', { body: { code: 201, message: '请先完成实名认证' } }, ['请先完成实名认证'], true],
    ['a failed search empties the list and changes nothing else', { fail: 'network' }, ['很抱歉，网络发生错误，请网络好一点的时候再试吧！'], false],
  ])('%s', async (_, reply, toasts, disabled) => {
    // Filled beforehand so that the emptying is visible. The keyword is not empty here, so
    // nextDisabled simply follows isDisabled.
    s.suggestList = [...ABC]
    h.reply(LIST, reply)
    s.onInput('abc')
    await h.flush(200)
    expect([s.suggestList, s.isDisabled, s.nextDisabled, h.toasts()]).toEqual([[], disabled, disabled, toasts])
  })

  it('a later successful search makes "下一步" usable again', async () => {
    // The second reply has no data. Its code 200 alone lifts the greying, and the missing array
    // becomes an empty list.
    h.replySequence(LIST, [{ body: { code: 201, msg: '稍后再试' } }, { body: { code: 200 } }])
    s.onInput('abc')
    await h.flush(200)
    expect(s.isDisabled).toBe(true)
    s.onConfirm()
    await h.flush()
    expect([s.isDisabled, s.suggestList]).toEqual([false, []])
  })
})

describe('highlight', () => {
  // Only the first occurrence is cut out, and the key is compared as plain text: '.' in 'a.c公司'
  // matches at index 1, where a regular expression would already match 'a'.
  it.each([
    ['ABC有限公司', 'abc', ['', 'ABC', '有限公司']],
    ['苏州ABC精密ABC', 'abc', ['苏州', 'ABC', '精密ABC']],
    ['ABC有限公司', '', ['ABC有限公司', '', '']],
    ['华信科技', 'abc', ['华信科技', '', '']],
    ['<b>x</b>科技', '<b>x</b>', ['', '<b>x</b>', '科技']],
    ['a.c公司', '.', ['a', '.', 'c公司']],
  ])('%s with %j', (name, key, pieces) => {
    const p = highlightName(name, key)
    expect([p.before, p.match, p.after]).toEqual(pieces)
  })
})

describe('"下一步"', () => {
  it('after a tapped suggestion opens its detail without asking the server', async () => {
    h.reply(LIST, { body: { code: 200, data: ABC } })
    s.onInput('abc')
    await h.flush(200)
    // choose() writes the keyword directly instead of going through onInput(), so the 200 ms wait
    // below starts no second search.
    s.choose(ABC[1])
    expect([s.keyword, s.suggestList, s.selected]).toEqual(['ABC有限公司', [], ABC[1]])
    await h.flush(200)
    await s.next()
    await h.flush()
    expect(listRequests()).toHaveLength(1)
    expect(h.navigations()).toEqual(['push /pagesA/companyInfo/companyDetail?companyId=30002'])
  })

  it('opens the detail of the first company when its name equals the keyword', async () => {
    h.reply(LIST, { body: { code: 200, data: [...ABC].reverse() } })
    s.onInput('ABC有限公司')
    await s.next()
    await h.flush()
    expect(h.requestsTo(EXIST)).toHaveLength(0)
    expect(h.navigations()).toEqual(['push /pagesA/companyInfo/companyDetail?companyId=30002'])
  })

  it('a name equal only to the second company goes on to the registration check, which opens creation with the record', async () => {
    h.reply(LIST, { body: { code: 200, data: ABC } })
    h.reply(EXIST, { body: { code: 200, data: REGISTRATION } })
    s.onInput('ABC有限公司')
    await s.next()
    await h.flush()
    expect(h.requestsTo(EXIST).map((r) => r.body)).toEqual([{ name: 'ABC有限公司' }])
    expect(h.routes()).toEqual(['pagesA/companySelect/companySelect', 'pagesA/companySeCreate/companySeCreate'])
    // The payload arrives because onLoad() has subscribed by the time push() resolves and the
    // screen emits.
    expect((h.nav.top()!.vm as Creation).received).toEqual([{ cpyInfo: REGISTRATION }])
  })

  it('a name known to neither ends with the toast and an empty field; the suggestions stay', async () => {
    h.reply(LIST, { body: { code: 200, data: ABC } })
    // A null record counts as unknown. The field is cleared without onInput(), so no search
    // follows and the suggestions loaded above stay.
    h.reply(EXIST, { body: { code: 200, data: null } })
    s.onInput('ABC')
    await h.flush(200)
    await s.next()
    await h.flush()
    expect([h.toasts(), s.keyword, s.counterText, s.suggestList]).toEqual([['请填写营业执照上的公司名称'], '', '0/30', ABC])
    expect(h.navigations()).toEqual([])
  })

  // The first row scripts a usable registration on purpose: carrying on after the failed list
  // would open company creation and show up in the navigations.
  it.each<[string, ScriptedReply, ScriptedReply]>([
    ['a failed company list', { body: { code: 500, msg: '服务繁忙' } }, { body: { code: 200, data: REGISTRATION } }],
    ['a failed registration check', { body: { code: 200, data: [] } }, { fail: 'network' }],
  ])('%s changes nothing on the screen', async (_, list, exist) => {
    h.reply(LIST, list)
    h.reply(EXIST, exist)
    s.onInput('ABC有限公司')
    await s.next()
    await h.flush()
    expect([h.navigations(), s.keyword]).toEqual([[], 'ABC有限公司'])
  })

  it('ignores taps while greyed, and a second tap while the server is asked', async () => {
    await s.next()
    s.isDisabled = true
    // Set directly, because onInput() would start a search and spoil the count of zero requests.
    s.keyword = 'ABC有限公司'
    await s.next()
    expect(h.requests).toHaveLength(0)

    s.isDisabled = false
    h.reply(LIST, { delay: 300, body: { code: 200, data: [ABC[1]] } })
    // The first call sets the checking flag before it first waits, so the second returns at once
    // although the reply is still 300 ms away.
    void s.next()
    void s.next()
    await h.flush(300)
    expect(listRequests()).toHaveLength(1)
    expect(h.navigations()).toEqual(['push /pagesA/companyInfo/companyDetail?companyId=30002'])
  })
})
