/*
 * Drives the review list, the review card and the review form through a test harness with scripted
 * server replies. The helpers `openList` and `openForm` register the replies first, then open the
 * screen and flush, because the screens already ask the server while opening. The tests then call
 * screen methods, flush again and compare the screen's fields with the requests, toasts and
 * navigations the harness recorded. The card is the exception: it is mounted directly with its
 * props and needs no server.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { overridePicker } from '@/runtime/media'
import UserEvaluation from '@/components/UserEvaluation/UserEvaluation.vue'
import { createHarness, type Harness } from '../../../test/harness'
import { fakeImage } from '../../../test/fakeImage'
import EvaluateListScreen, { summaryStars } from './EvaluateList/EvaluateList'
import GoodsEvaluateScreen, { reviewProblem } from './GoodsEvaluate'

const review = (n: number) => ({ nickname: `买家${n}`, avatar: '/a.svg', star: 5, createTime: '2026-02-01 10:00:00', comment: `好${n}` })

/**
 * `pages` holds reply bodies in the order of the requests, not by page number, so a tab change or
 * a retry takes the next body too. The default summary has one count of 0 to show that its tab is
 * left out.
 */
async function openList(pages: unknown[], summary: unknown = { replySstar: '4', replyChance: 90, sumCount: 5, goodCount: 0, inCount: 2, poorCount: 3 }): Promise<{ h: Harness; s: EvaluateListScreen }> {
  const h = createHarness()
  h.reply('/shop/reply/config/2', { body: { status: 200, data: summary } })
  h.replySequence((r) => r.path.startsWith('/shop/reply/list/2'), pages.map((body) => ({ body })))
  const s = await h.open('/pagesA/mall/EvaluateList/EvaluateList', EvaluateListScreen, { id: '2' })
  await h.flush()
  return { h, s }
}
/**
 * The values come from the query string, which is why the expectations compare with '1' and '8'
 * rather than numbers.
 */
const listAsks = (h: Harness) => h.requestsTo('/shop/reply/list/2').map((r) => r.query)

describe('the review list', () => {
  // A missing score and a score of 0 both fall back to 1 star, while a numeric string is converted
  // and keeps its fraction.
  it.each([
    ['4', 4],
    [undefined, 1],
    [0, 1],
    ['4.5', 4.5],
  ])('a replySstar of %j shows %s stars', (v, stars) => {
    expect(summaryStars(v)).toBe(stars)
  })

  it('draws tabs only for counts that are not 0; a page of 3 leaves the list open, the next empty page ends it', async () => {
    const { h, s } = await openList([
      { status: 200, data: [review(1), review(2), review(3)] },
      { status: 200, data: [] },
    ])
    // `goodCount` is 0 in the default summary, so no tab for it stands between the first and
    // "中评(2)".
    expect(s.tabs.map((t) => t.label)).toEqual(['全部(5)', '中评(2)', '差评(3)'])
    // `page` is the number to ask next: page 1 arrived, so it reads 2. Three rows are fewer than
    // the limit of 8, yet `loadend` stays false until an empty page comes.
    expect([s.stars, s.chance, s.reply.length, s.loadend, s.page]).toEqual([4, '90%', 3, false, 2])
    s.onReachBottom()
    await h.flush()
    expect([s.loadend, s.page]).toEqual([true, 3])
    // The list has ended, so this third reach of the bottom must add no request to the two below.
    s.onReachBottom()
    expect(listAsks(h)).toEqual([
      { page: '1', limit: '8', type: '0' },
      { page: '2', limit: '8', type: '0' },
    ])
  })

  it('"差评" then "全部" asks page 1 of kind 0 again and replaces the list; a page that fails keeps its number; no data ends', async () => {
    // The four bodies serve, in turn, the opening load, the "差评" tab, the refused load of "全部" and
    // its retry.
    const { h, s } = await openList([
      { status: 200, data: [review(1)] },
      { status: 200, data: [review(9)] },
      { status: 400, msg: '稍后再试' },
      { status: 200 },
    ])
    s.chooseTab(3)
    await h.flush()
    expect(s.reply.map((r) => r.comment)).toEqual(['好9'])
    s.chooseTab(0)
    await h.flush()
    // The refused load leaves `page` at 1, so the retry asks for page 1 again instead of skipping
    // it.
    expect([listAsks(h).at(-1), s.failed, s.page, h.toasts()]).toEqual([{ page: '1', limit: '8', type: '0' }, true, 1, ['稍后再试']])
    s.loadPage()
    await h.flush()
    // A status 200 without `data` counts as an empty page: no rows, and the list is at its end.
    expect([s.reply, s.loadend, listAsks(h).at(-1)!.page]).toEqual([[], true, '1'])
  })

  it('draws an anonymous review with the person icon and no answer block, a merchant answer after "商家回复："', async () => {
    // The null entry is skipped, so three items in `reply` give two drawn entries.
    const w = mount(UserEvaluation, {
      props: { reply: [null, { star: 3, comment: 'x' }, { nickname: '刘芳', avatar: '/a.svg', star: 5, sku: 'L,红色', createTime: 't', comment: 'y', merchantReplyContent: '谢谢', merchantReplyTime: 'u' }] },
    })
    const entries = w.findAll('[data-test="evaluation"]')
    expect(entries).toHaveLength(2)
    expect(entries[0].text()).toContain('匿名用户')
    expect(entries[0].find('[data-test="evaluation-no-avatar"]').exists()).toBe(true)
    expect(entries[0].find('[data-test="merchant-reply"]').exists()).toBe(false)
    expect(entries[1].text()).toContain('t L,红色')
    expect(entries[1].find('[data-test="merchant-reply"]').text()).toContain('商家回复：谢谢')
    w.unmount()
  })
})

describe('the review form', () => {
  // The first row breaks all three rules and gets the message of the first. A comment of blanks
  // counts as empty, and an empty string as result means the form may be sent.
  it.each([
    [{ productScore: 0, serviceScore: 0, comment: '' }, '请选择商品质量分数'],
    [{ productScore: 4, serviceScore: 0, comment: '好' }, '请选择服务态度分数'],
    [{ productScore: 4, serviceScore: 5, comment: '  ' }, '请输入评论'],
    [{ productScore: 4, serviceScore: 5, comment: '好' }, ''],
  ])('checks %j in order: "%s"', (form, problem) => {
    expect(reviewProblem(form)).toBe(problem)
  })

  // The upload reply is numbered by the upload requests recorded so far, the current one included,
  // so the first picture becomes `/uploads/1.png` and the second `/uploads/2.png`.
  async function openForm(reply: unknown): Promise<{ h: Harness; s: GoodsEvaluateScreen }> {
    const h = createHarness()
    h.store.set('token', 't')
    h.reply('/shop/order/product', { body: { status: 200, data: { cartNum: 2, productInfo: { image: '/g.svg', storeName: '保温杯', price: 9.9 } } } })
    h.reply('/comm/comapi/upload', (r) => ({ body: { code: 200, data: { urlPath: `/uploads/${h.requestsTo('/comm/comapi/upload').length}.png` } } }))
    h.replySequence('/shop/order/comment', [{ body: reply }])
    const s = await h.open('/pagesA/mall/GoodsEvaluate', GoodsEvaluateScreen, { id: 'ol7001a' })
    await h.flush()
    return { h, s }
  }
  // Replaces the picker and the `Image` global, so that `addPicture` gets one PNG file and a size
  // of 640 by 480 without a device or a real decoder.
  const picked = () => {
    vi.stubGlobal('Image', fakeImage(() => [640, 480]))
    overridePicker(async () => [new File(['x'], 'a.png', { type: 'image/png' })])
  }

  it('sends nothing without a service score; sends two pictures joined by ","; "评价成功" and back', async () => {
    const { h, s } = await openForm({ status: 200 })
    expect(h.requestsTo('/shop/order/product')[0].body).toEqual({ unique: 'ol7001a' })
    expect(s.line?.productInfo?.storeName).toBe('保温杯')
    s.setScore('productScore', 4)
    s.onComment('  很好  ')
    await s.submit()
    // The product score of 4 passes, the service score is still 0, so the form stops at its own
    // check before any request.
    expect([h.toasts(), h.requestsTo('/shop/order/comment').length]).toEqual([['请选择服务态度分数'], 0])
    picked()
    for (let i = 0; i < 2; i++) {
      // The promise is held while the flush moves the pending work on, and awaited only
      // afterwards, so one upload is complete before the next begins.
      const done = s.addPicture()
      await h.flush()
      await done
    }
    s.setScore('serviceScore', 5)
    expect([s.productWord, s.serviceWord, s.pics]).toEqual(['好', '非常好', ['/uploads/1.png', '/uploads/2.png']])
    await s.submit()
    await h.flush()
    // The comment typed as "  很好  " arrives trimmed, and the two paths travel as one string, not
    // as an array.
    expect(h.requestsTo('/shop/order/comment')[0].body).toEqual({ productScore: 4, serviceScore: 5, unique: 'ol7001a', pics: '/uploads/1.png,/uploads/2.png', comment: '很好' })
    expect(h.toasts().at(-1)).toBe('评价成功')
    expect(h.navigations()).toContain('back 1')
  })

  it('a refusal keeps the form filled and lets it be sent again', async () => {
    const { h, s } = await openForm({ status: 400, msg: '该商品已评价' })
    s.setScore('productScore', 3)
    s.setScore('serviceScore', 3)
    s.onComment('一般')
    await s.submit()
    await h.flush()
    // `sending` must be false again after the refusal, otherwise a second submit would be blocked.
    expect([h.toasts(), s.comment, s.productScore, s.sending, h.navigations().includes('back 1')]).toEqual([['该商品已评价'], '一般', 3, false, false])
  })
})
