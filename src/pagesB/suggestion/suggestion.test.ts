/*
 * Exercises the complaint form and the list of past complaints against scripted replies. The form
 * group opens the screen over a main page, fills it with values that pass the checks, spoils or
 * changes some as the case needs, submits, and reads the outcome from toasts, sent bodies, dialog
 * fields and navigations. The records group calls the line and state functions directly, then
 * pages the list screen. Both groups use the dictionary reply set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { overrideSystemInfo, systemCalls } from '@/runtime/system'
import { AppConfig } from '@/api/config'
import { createHarness, type Harness } from '../../../test/harness'
import SuggestionScreen, { TEXTS } from './suggestion'
import ComplaintListScreen, { recordLines, stateText, type ComplaintRecord } from './list'

const PATH = '/pagesB/suggestion/suggestion'
const SAVE = '/main/appusr/cplsave'
/**
 * One key is text and the other a number, so the label look-up has to match by value, not by type.
 */
const TYPES = [
  { colName: 'type', configKey: '1', configValue: '功能异常' },
  { colName: 'type', configKey: 2, configValue: '产品建议' },
]
/** Twenty characters, one of them Chinese. */
const ONE_CHINESE = 'abcdefghijklmnopqrs好'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('token', 'T')
  h.reply('/comm/comapi/dictionary', { body: { code: 200, data: TYPES } })
})

/**
 * The replies must be set before the push, since the screen loads its types and the confirmation
 * when ready. The main page underneath gives the closing dialog somewhere to go back to.
 */
async function openForm(notice: { status?: number; body?: unknown; text?: string } = { body: { code: 200, data: { configKey: 'USER_COMPLAINTS_MESSAGE', configValue: '感谢反馈' } } }) {
  h.reply('/comm/comapi/config', notice)
  await h.open('/pages/main/main', Screen)
  const s = await h.push(PATH, SuggestionScreen)
  await h.flush()
  return s
}

/**
 * Passes each check of problem(): the description meets the minimum of 20 characters exactly and
 * has one Chinese character, and the phone has 11 digits.
 */
function fill(s: SuggestionScreen) {
  s.chooseType('1')
  s.form.content = ONE_CHINESE
  s.form.contactor = '王'
  s.form.contactPhone = '13800000001'
}

describe('complaints and suggestions', () => {
  it('reads the types and the confirmation once, on mount', async () => {
    const s = await openForm()
    expect(h.requestsTo('/comm/comapi/dictionary').map((r) => r.body)).toEqual([{ tbName: 'user_complaints', colName: 'type' }])
    expect(h.requestsTo('/comm/comapi/config').map((r) => r.body)).toEqual([{ configKey: 'USER_COMPLAINTS_MESSAGE' }])
    expect([s.typeList.length, s.noticeText]).toEqual([2, '感谢反馈'])
    s.onShow?.()
    expect(h.requestsTo('/comm/comapi/dictionary')).toHaveLength(1)
  })

  // Each case breaks one field of a valid form, so the toast names the check that stopped it. A
  // blank description is trimmed to nothing; 19 characters miss the minimum by one, while 20
  // letters pass it and fail for want of a Chinese one. "〇" is U+3007, outside the accepted range.
  it.each([
    ['no type', (s: SuggestionScreen) => s.chooseType(''), TEXTS.noType],
    ['an empty description', (s: SuggestionScreen) => { s.form.content = ' ' }, TEXTS.noContent],
    ['19 Chinese characters', (s: SuggestionScreen) => { s.form.content = '我'.repeat(19) }, TEXTS.tooShort],
    ['20 Latin letters', (s: SuggestionScreen) => { s.form.content = 'a'.repeat(20) }, TEXTS.notChinese],
    ['a character outside U+4E00–U+9FA5 only', (s: SuggestionScreen) => { s.form.content = 'a'.repeat(19) + '〇' }, TEXTS.notChinese],
    ['no contact person', (s: SuggestionScreen) => { s.form.contactor = '' }, TEXTS.noContact],
    ['no phone', (s: SuggestionScreen) => { s.form.contactPhone = '' }, TEXTS.noContact],
    ['a phone that is no mobile number', (s: SuggestionScreen) => { s.form.contactPhone = '0512123456' }, TEXTS.badPhone],
  ])('%s is refused with its toast and sends nothing', async (_name, spoil, text) => {
    const s = await openForm()
    fill(s)
    spoil(s)
    await s.submit()
    expect(h.toasts()).toEqual([text])
    expect(h.requestsTo(SAVE)).toEqual([])
  })

  it('after a failed phone check a corrected send carries each image once, the video last; then the dialog, back on close', async () => {
    const s = await openForm()
    fill(s)
    s.onImages(['/uploads/a.png', '/uploads/b.jpg'])
    s.onVideos(['/uploads/v.mp4'])
    s.form.contactPhone = '1380000000'
    await s.submit()
    expect(h.toasts()).toEqual([TEXTS.badPhone])
    s.form.contactPhone = '13800000001'
    h.reply(SAVE, { body: { code: 200 } })
    await s.submit()
    // The first attempt stopped at the phone check, before any request. The file list is rebuilt
    // on sending, so each address appears once, with the video after the images.
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([
      { type: '1', contactor: '王', contactPhone: '13800000001', content: ONE_CHINESE, reses: ['/uploads/a.png', '/uploads/b.jpg', '/uploads/v.mp4'] },
    ])
    expect(h.toasts().at(-1)).toBe(TEXTS.done)
    expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual([true, '提示', '感谢反馈', '', '知道了'])
    // Waiting alone does not leave the screen; the step back comes from the dialog's confirm
    // handler.
    await h.flush(5000)
    expect(h.navigations()).not.toContain('back 1')
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations()).toContain('back 1')
  })

  it('a refused complaint keeps the screen and the form; a type chosen by a numeric key is sent as its text', async () => {
    const s = await openForm()
    fill(s)
    s.chooseType(2)
    h.reply(SAVE, { body: { code: 400, msg: '提交过于频繁' } }, 1)
    await s.submit()
    expect(s.modalVisible).toBe(false)
    expect(h.toasts()).not.toContain(TEXTS.done)
    expect(s.form.type).toBe('2')
    // The refusal left done false and cleared sending, so a second submit gets through and two
    // requests are counted.
    h.reply(SAVE, { body: { code: 200 } })
    await s.submit()
    expect(h.requestsTo(SAVE)).toHaveLength(2)
    expect(s.modalVisible).toBe(true)
  })

  it('an unreadable confirmation leaves the dialog empty', async () => {
    // The setting cannot be read, so noticeText stays empty; the complaint is still taken and the
    // dialog opens without content.
    const s = await openForm({ status: 502, text: 'down' })
    fill(s)
    h.reply(SAVE, { body: { code: 200 } })
    await s.submit()
    expect([s.modalVisible, s.modalContent]).toEqual([true, ''])
  })

  it('"在线客服" says it is offline; "电话客服" dials on iOS at once and elsewhere after the sheet', async () => {
    const s = await openForm()
    s.onlineService()
    expect(h.toasts()).toEqual([TEXTS.offline])
    const dialled = () => systemCalls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])
    // Calls logged before this point are left out of the count below.
    const before = dialled().length
    overrideSystemInfo({ platform: 'ios' })
    await s.phoneService()
    expect(h.feedbackState.sheet).toBeFalsy()
    overrideSystemInfo({ platform: 'android' })
    // Not awaited yet: the call waits on the sheet, which has to be open before it can be
    // answered.
    const sheet = s.phoneService()
    await h.flush()
    expect(h.feedbackState.sheet?.itemList).toEqual([AppConfig.hotline, '客服电话'])
    h.answerActionSheet(1)
    await sheet
    const dismissed = s.phoneService()
    await h.flush()
    h.answerActionSheet(null)
    await dismissed
    // Two calls: iOS at once, and row 1 of the sheet, which dials the hotline although it reads
    // "客服电话". The dismissed sheet ends in the catch and adds none. Hyphens are stripped before
    // dialling.
    expect(dialled().slice(before)).toEqual([AppConfig.hotline.replace(/-/g, ''), AppConfig.hotline.replace(/-/g, '')])
  })

  it('the bar opens the records', async () => {
    const s = await openForm()
    s.openRecords()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesB/suggestion/list')
  })
})

describe('complaint records', () => {
  const record = (r: Partial<ComplaintRecord>): ComplaintRecord => ({ status: 8, type: '1', content: '内容', createDate: '2024-03-01 10:00:00', backContent: '', updateDate: '', ...r })

  it('a record in state 6 shows "进行中" and no answer lines while the answer is empty', () => {
    const r = record({ status: 6 })
    expect(stateText(r)).toBe('进行中')
    expect(stateText(record({ status: '6' }))).toBe('进行中')
    expect(stateText(record({ status: 7 }))).toBe('已解决')
    expect(recordLines(r, TYPES).map((l) => l.label)).toEqual(['反馈类别', '问题内容', '反馈时间'])
    // The first three lines are there for any record; slice(3) leaves the answer and its time,
    // which depend on their own text and not on the state.
    expect(recordLines(record({ backContent: '已处理', updateDate: '2024-03-02 09:00:00' }), TYPES).slice(3)).toEqual([
      { label: '处理结果', text: '已处理' },
      { label: '处理时间', text: '2024-03-02 09:00:00' },
    ])
  })

  it.each([
    ['a text key', '1', '功能异常'],
    ['a number against a numeric key', 2, '产品建议'],
    ['digits against a numeric key', '2', '产品建议'],
    ['an unknown key', '9', ''],
    ['no key', '', ''],
  ])('the type label by value: %s', (_name, type, label) => {
    expect(recordLines(record({ type }), TYPES)[0].text).toBe(label)
  })

  it('pages the records under "正在加载中..." and reads the types for the labels', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => record({ content: `第${i}条` }))
    // Ten rows fill page 1, so a second page is asked for; its single row makes 11.
    h.replySequence('/main/appusr/cplist', [{ body: { code: 200, data: { list: rows } } }, { body: { code: 200, data: { list: [rows[0]] } } }])
    const s = await h.open('/pagesB/suggestion/list', ComplaintListScreen)
    void s.paging.start()
    await h.flush()
    // The indicator is closed in a finally by the time the flush returns, so its text is looked up
    // in the log.
    expect(h.feedbackLog.some((f) => f.kind === 'loading' && f.title === '正在加载中...')).toBe(true)
    expect(h.feedbackState.loading).toBeFalsy()
    void s.paging.loadMore()
    await h.flush()
    expect(h.requestsTo('/main/appusr/cplist').map((r) => r.body)).toEqual([
      { page: 1, pageSize: 10 },
      { page: 2, pageSize: 10 },
    ])
    expect(s.paging.count).toBe(11)
    expect(s.lines(rows[0])[0].text).toBe('功能异常')
  })
})
