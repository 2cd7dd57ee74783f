/*
 * Runs the phrase list and the phrase editor as opened screens against scripted server answers,
 * then reads back the requests, toasts and navigation. The list tests script their reply before
 * opening, because opening already triggers the first load through `onShow`. Time moves only
 * through `flush`, which lets the editor tests look at a save in flight and at the pause before
 * the screen goes back.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../../test/harness'
import CommonMsgList from './commonMsgList'
import CommonMsgAdd, { SAVE_FAILED } from './commonMsgAdd'
import { PHRASE_EDITOR_PATH, PHRASE_LIST_PATH, TOO_MANY_PHRASES } from './commonPhrases'

const phrases = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p${i + 1}`, content: `常用语${i + 1}`, type: 1 }))
const LIST = '/comm/comhximapi/cmusebyuservolist'
const SAVE = '/comm/comhximapi/cmusesave'
const DETAIL = '/comm/comhximapi/cmuseinfo'
const DELETE = '/comm/comhximapi/cmusedelete'

describe('phrase list', () => {
  it.each([
    ['menu4', 2],
    ['', 1],
  ])('loads the side of menuType %j (type %i) on every show', async (menuType, type) => {
    const h = createHarness()
    h.store.set('menuType', menuType)
    h.reply(LIST, { body: { code: 200, data: { list: phrases(3) } } })
    const s = await h.open(PHRASE_LIST_PATH, CommonMsgList)
    expect(s.list.map((p) => p.id)).toEqual(['p1', 'p2', 'p3'])
    expect(h.feedbackState.loading).toBeFalsy()
    s.onShow()
    await h.flush()
    // One request comes from opening and one from the explicit `onShow`: the list is fetched
    // again, not cached.
    expect(h.requestsTo(LIST).map((r) => r.body)).toEqual([{ type }, { type }])
  })

  // Both sides of the limit: `canAddPhrase(9)` is 9 <= 9 and opens the editor, `canAddPhrase(10)`
  // is 10 <= 9 and only toasts.
  it.each([
    [10, [TOO_MANY_PHRASES], []],
    [9, [], [`push ${PHRASE_EDITOR_PATH}`]],
  ])('with %i phrases "添加常用语" toasts %j and opens %j', async (n, toasts, navs) => {
    const h = createHarness()
    h.reply(LIST, { body: { code: 200, data: { list: phrases(n) } } })
    const s = await h.open(PHRASE_LIST_PATH, CommonMsgList)
    s.addMsg()
    await h.flush()
    expect(h.toasts()).toEqual(toasts)
    expect(h.navigations().filter((l) => l.startsWith('push'))).toEqual(navs)
  })

  it('opens the editor of a phrase with its id and the number listed; a failed load keeps the rows', async () => {
    const h = createHarness()
    // The second answer has code 200 but null data, so no exception is involved: the
    // `Array.isArray` check in `getList` is what keeps the two rows.
    h.replySequence(LIST, [{ body: { code: 200, data: { list: phrases(2) } } }, { body: { code: 200, data: null } }])
    const s = await h.open(PHRASE_LIST_PATH, CommonMsgList)
    s.editMsg(s.list[1])
    await h.flush()
    expect(h.navigations()).toContain(`push ${PHRASE_EDITOR_PATH}?id=p2&length=2`)
    await s.getList()
    expect(s.list).toHaveLength(2)
  })
})

describe('phrase editor', () => {
  // The query carries the list length as text. With a length of 1 the last phrase can't be
  // deleted, with 2 it can, and a new phrase has nothing to delete.
  it.each([
    [{ id: 'p1', length: '1' }, '编辑常用语', false],
    [{ id: 'p1', length: '2' }, '编辑常用语', true],
    [{}, '添加常用语 ', false],
  ])('with %j is titled %j and shows "删除": %s', async (query, title, canDelete) => {
    const h = createHarness()
    h.reply(DETAIL, { body: { code: 200, data: { id: 'p1', content: '你好', type: 1 } } })
    const s = await h.open(PHRASE_EDITOR_PATH, CommonMsgAdd, query)
    expect([s.title, s.navbar.title, s.canDelete]).toEqual([title, title, canDelete])
    expect(s.msg).toBe('id' in query ? '你好' : '')
  })

  it('takes no 201st character, saves a phrase of blanks unchanged, once for two quick taps, then goes back', async () => {
    const h = createHarness()
    h.store.set('menuType', 'menu4')
    // The 300 ms delay keeps the first save unanswered while the second tap arrives.
    h.reply(SAVE, { delay: 300, body: { code: 200, data: {} } })
    const s = await h.open(PHRASE_EDITOR_PATH, CommonMsgAdd)
    s.onInput('字'.repeat(201))
    expect(s.msg).toHaveLength(200)
    s.onInput('   ')
    void s.save()
    void s.save()
    await h.flush(300)
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ content: '   ', type: 2 }])
    expect(h.toasts()).toEqual(['保存成功'])
    // The step back is due 500 ms after the success toast: still absent at 499, there one
    // millisecond later.
    await h.flush(499)
    expect(h.navigations()).not.toContain('back 1')
    await h.flush(1)
    expect(s.msg).toBe('')
    expect(h.navigations()).toContain('back 1')
    // The field is empty by now, so another save must not add a second request.
    void s.save()
    await h.flush()
    expect(h.requestsTo(SAVE)).toHaveLength(1)
  })

  it.each([
    ['rejected', { body: { code: 500, msg: '内容违规' } }],
    ['answered without code 200', { body: { code: 400, msg: 'x' } }],
  ])('lets the user save again when the save is %s', async (_, reply) => {
    const h = createHarness()
    h.reply(SAVE, reply)
    const s = await h.open(PHRASE_EDITOR_PATH, CommonMsgAdd, { id: 'p1', length: '3' })
    s.onInput('新的')
    await s.save()
    // Waiting 1000 ms, twice the pause before a successful save goes back, shows that no late step
    // back is pending.
    await h.flush(1000)
    expect(h.lastToast()?.title).toBe(SAVE_FAILED)
    expect([s.saving, s.msg]).toEqual([false, '新的'])
    expect(h.requestsTo(SAVE)[0].body).toEqual({ id: 'p1', content: '新的', type: 1 })
    expect(h.navigations()).not.toContain('back 1')
  })

  // Code 200 alone is not a deletion: the third case confirms and sends the request, but null data
  // gives neither toast nor step back.
  it.each([
    [true, { code: 200, data: true }, ['删除成功'], true],
    [false, { code: 200, data: true }, [], false],
    [true, { code: 200, data: null }, [], false],
  ])('delete confirmed %s with reply %j: toasts %j, goes back %s', async (confirm, body, toasts, goesBack) => {
    const h = createHarness()
    h.reply(DELETE, { body })
    const s = await h.open(PHRASE_EDITOR_PATH, CommonMsgAdd, { id: 'p1', length: '2' })
    // Not awaited yet, because the modal must be answered first.
    const done = s.deleteMsg()
    await h.flush()
    expect(h.feedbackState.modal).toMatchObject({ title: '温馨提示', content: '是否确认删除这条常用语？' })
    h.answerModal(confirm)
    await done
    await h.flush(500)
    expect(h.requestsTo(DELETE).map((r) => r.body)).toEqual(confirm ? [{ id: 'p1' }] : [])
    expect(h.toasts()).toEqual(toasts)
    expect(h.navigations().includes('back 1')).toBe(goesBack)
  })
})
