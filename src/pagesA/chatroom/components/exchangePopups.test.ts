/*
 * Exercises the exchange popup models without their views: the id and phone rules, the two popups
 * of the input bars, and the direct chat's WeChat popup. The bar popups get a small fake host that
 * records the requests they emit, while the direct chat's popup is observed through a listener on
 * the dispatcher. A new harness before each test supplies the store, the scripted replies and the
 * toasts. Together the cases pin when a popup stays open, when it saves, and which value it
 * finally hands on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { disp } from '@/libs/im/disp'
import { createHarness, type Harness, type ScriptedReply } from '../../../../test/harness'
import type { ChatSendRequest } from '../lib/messages'
import {
  CHANGE_PHONE_PATH,
  ChatInputPhoneModel,
  ChatInputWXModel,
  SAVED,
  SEND_WEIXIN_EVENT,
  WRONG_PHONE,
  WRONG_WECHAT,
  WeixinPopupModel,
  isExchangePhone,
  isWechatId,
} from './exchangePopups'

const BIND_WEIXIN = '/comm/comuserapi/bindmpcount'
const B_UPDATE = '/comm/userCpyOrg/BUserInfoSave'
const ok = (data: unknown): ScriptedReply => ({ body: { code: 200, data } })

let h: Harness
beforeEach(() => {
  h = createHarness()
})

describe('rules', () => {
  // The length limits are 6 and 20 characters: "a12345" has 6, and "a" + 18 + "_" makes 20. The
  // failing neighbours have 5 and 21.
  it.each([
    ['a12345', true],
    ['a' + '_-'.repeat(9) + '_', true],
    ['Ab_-9z', true],
    ['a1234', false],
    ['1abcde', false],
    ['_abcde', false],
    ['a.bcdef', false],
    ['a bcdef', false],
    ['a' + 'b'.repeat(20), false],
  ])('WeChat id %s: %s', (id, passes) => {
    expect(isWechatId(id)).toBe(passes)
  })

  it.each([
    ['13800000000', true],
    ['23800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['+8613800000000', false],
  ])('exchange phone %s: %s', (phone, passes) => {
    expect(isExchangePhone(phone)).toBe(passes)
  })
})

/** A WeChat popup hosted as the bar hosts it: the own id follows the reloaded exchange data. */
function wxPopup() {
  // The host reads `own.id` on every call, so changing this object is enough for the model to see
  // a new id.
  const own = { id: '' }
  const sent: ChatSendRequest[] = []
  let reloads = 0
  const m = new ChatInputWXModel({
    acceptUser: () => '20001',
    exchangeWeixin: () => own.id,
    emitSaveMsg: (r) => sent.push(r),
    emitGetChangeInfo: () => {
      reloads++
      own.id = 'abc123'
    },
  })
  return { m, own, sent, reloads: () => reloads }
}

describe('chatInputWX', () => {
  it.each([
    ['', [], []],
    ['a.bc123', [WRONG_WECHAT], []],
    ['wx_abc1', [], [{ msgKey: 'im021', toUser: '20001', param: JSON.stringify({ msgKey: 'im021', code: 'wx_abc1', status: 0 }) }]],
  ])('"确认" with the own id "%s"', (id, toasts, requests) => {
    const { m, own, sent } = wxPopup()
    own.id = id
    m.open()
    m.confirm()
    expect(h.toasts()).toEqual(toasts)
    expect(sent).toEqual(requests)
    // The popup closes only when a request went out; an empty or broken id leaves it open.
    expect(m.show).toBe(requests.length === 0)
  })

  // The stored side picks both the operation and the field name of the body.
  it.each([
    ['menu4', B_UPDATE, { wechatNumber: 'abc123' }],
    ['', BIND_WEIXIN, { mpAccout: 'abc123' }],
  ])('saving with "menuType" "%s" calls %s, then reloads and shows the new id', async (menuType, path, body) => {
    h.store.set('menuType', menuType)
    h.reply(path, ok(true))
    const { m, sent, reloads } = wxPopup()
    m.open()
    m.doInput()
    expect([m.editing, m.saveCode]).toEqual([true, ''])
    m.onInput('abc123')
    await m.save()
    expect(h.requestsTo(path).map((r) => r.body)).toEqual([body])
    expect(h.toasts()).toEqual([SAVED])
    // A successful save closes only the edit popup. The confirmation popup stays open and now
    // shows the id set by the reload.
    expect([reloads(), m.editing, m.show, m.exchangeWeixin]).toEqual([1, false, true, 'abc123'])
    m.confirm()
    expect(JSON.parse(sent[0].param).code).toBe('abc123')
  })

  it('marks a broken id while typing and refuses to save it; a save without data keeps the popup', async () => {
    // Code 200 with null data counts as not saved, so `save` returns before `afterSave` and the
    // toast.
    h.reply(BIND_WEIXIN, ok(null))
    const { m, reloads } = wxPopup()
    m.doInput()
    m.onInput('1abc')
    expect(m.hasError).toBe(true)
    await m.save()
    expect(h.toasts()).toEqual([WRONG_WECHAT])
    // The rule is tested before `persist`, so a broken id never reaches the server.
    expect(h.requestsTo(BIND_WEIXIN)).toHaveLength(0)
    m.onInput('abc123')
    expect(m.hasError).toBe(false)
    await m.save()
    // No reload happened and the text is still in the field, ready for another try.
    expect([m.editing, m.saveCode, reloads()]).toEqual([true, 'abc123', 0])
  })
})

describe('chatInputPhone', () => {
  function phonePopup(phone: string) {
    const sent: ChatSendRequest[] = []
    const m = new ChatInputPhoneModel({ acceptUser: () => '20001', exchangePhone: () => phone, emitSaveMsg: (r) => sent.push(r) })
    m.open()
    return { m, sent }
  }

  // "2380000000" has ten digits and begins with 2, so it breaks the rule twice yet gives one
  // toast.
  it.each([
    ['', [], 0],
    ['2380000000', [WRONG_PHONE], 0],
    ['13800000000', [], 1],
  ])('"确认" with "%s"', (phone, toasts, count) => {
    const { m, sent } = phonePopup(phone)
    m.confirm()
    expect(h.toasts()).toEqual(toasts)
    expect(sent).toHaveLength(count)
    if (count) expect(sent[0]).toEqual({ msgKey: 'im022', toUser: '20001', param: JSON.stringify({ msgKey: 'im022', code: phone, status: 0 }) })
  })

  // Unencoded, the space and the "+" could change meaning in the query; they must arrive as %20
  // and %2B.
  it('"修改手机号" opens the phone change with the encoded own phone', async () => {
    const { m } = phonePopup('138 0000+0000')
    m.doInput()
    await h.flush()
    expect(h.navigations()).toEqual([`push ${CHANGE_PHONE_PATH}?phone=138%200000%2B0000`])
  })
})

describe('weixinPopup', () => {
  const heard: unknown[] = []
  const onSend = (id: unknown) => heard.push(id)
  beforeEach(() => {
    // Emptied in place, because `onSend` keeps pushing into this same array.
    heard.length = 0
    disp.on(SEND_WEIXIN_EVENT, onSend)
  })
  // The dispatcher is shared by the tests, so a listener left on would hear the next test's events
  // too.
  afterEach(() => disp.off(SEND_WEIXIN_EVENT, onSend))

  it('starts empty, saves through binWeixinNum on both sides and fires the id', async () => {
    // The employer side is set on purpose: this popup ignores it and still uses the seeker's
    // operation, unlike `chatInputWX`.
    h.store.set('menuType', 'menu4')
    h.reply(BIND_WEIXIN, ok(true))
    const m = new WeixinPopupModel()
    m.open()
    expect(m.code).toBe('')
    m.confirm()
    expect(heard).toEqual([])
    m.doInput()
    m.onInput('1abc')
    // Typing does not mark the field here; the mark comes with the `save` below.
    expect(m.hasError).toBe(false)
    await m.save()
    expect([m.hasError, h.toasts()]).toEqual([true, [WRONG_WECHAT]])
    m.onInput('abc123')
    await m.save()
    expect(h.requestsTo(BIND_WEIXIN).map((r) => r.body)).toEqual([{ mpAccout: 'abc123' }])
    expect(h.requestsTo(B_UPDATE)).toHaveLength(0)
    expect([m.code, m.editing]).toEqual(['abc123', false])
    // `afterSave` has copied the id into `code`, so the same button that did nothing before now
    // fires it.
    m.confirm()
    expect(heard).toEqual(['abc123'])
  })
})
