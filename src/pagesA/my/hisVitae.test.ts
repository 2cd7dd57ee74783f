/*
 * Opens the read-only resume screen on prepared replies and compares what its view draws. A shared
 * helper registers the replies, opens the screen and mounts the view on the same navigation entry,
 * so clicks in the view change the screen object the tests hold. One test walks through a full
 * snapshot, a table covers a sparse and a failed load, and the last table calls the badge colour
 * function without any screen.
 */
import { mount } from '@vue/test-utils'
import { createHarness, type Harness } from '../../../test/harness'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { previewState } from '@/runtime/media'
import HisVitaeScreen, { getColorByName } from './hisVitae'
import HisVitaeView from './hisVitae.vue'

const PATH = '/pagesA/my/hisVitae'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/**
 * The replies must be registered before `open`, since `onLoad` starts the resume request itself;
 * the flush lets it settle before the view is mounted.
 */
async function openSnapshot(reply: Parameters<Harness['reply']>[1]) {
  h.reply('/main/appwk/workerresumeinfo', reply)
  // The key is the text '4' while the record below holds the number 4; the lookup has to match the
  // two for 大专 to appear.
  h.reply('/comm/comapi/dictionary', { body: { code: 200, data: [{ configKey: '4', configValue: '大专' }] } })
  const s = await h.open(PATH, HisVitaeScreen, { id: 'w7' })
  await h.flush()
  const w = mount(HisVitaeView, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top()! } } })
  return { s, w }
}

/**
 * Titles come in document order and an undrawn section is simply absent, so one comparison checks
 * both presence and order.
 */
const sections = (w: ReturnType<typeof mount>) => w.findAll('section').map((x) => x.attributes('data-section'))

describe('read-only resume', () => {
  // The empty `voskTags` and `customSkTags` must leave no section of their own, so 个人亮点 is
  // followed directly by 视频简介.
  it('shows a full snapshot: periods as stored, typed tags after the chosen ones, degree names, no phone', async () => {
    const { s, w } = await openSnapshot({
      body: {
        code: 200,
        data: {
          name: '<b>王</b>',
          gender: 1,
          birthDay: '1996-08-12',
          avator: '/a.png',
          exchangePhone: '13800000001',
          mpAccount: 'wx_1',
          workSearchs: [{ id: 1, jobTypeName: '普工' }],
          workerInfo: '踏实',
          experiences: [
            { id: 'a', companyName: '甲厂', jobPosition: '普工', timespan: '2019-03,-0' },
            { id: 'b', companyName: '乙厂', jobPosition: '质检', timespan: '2019-03,2021-11' },
          ],
          educations: [{ id: 'e', schoolName: '一中', degree: 4, specialized: '理科', timespan: '2012-09,2015-06' }],
          vofnTags: [{ id: 'f', tagName: '吃苦耐劳' }],
          customFnTags: '甲,乙',
          voskTags: [],
          customSkTags: '',
          vdosReses: [{ id: 'v', resourceUrl: '/v.webm', status: 7 }],
          vdos: ['/v.webm'],
          imgs: ['/p1.png', '/p2.png'],
        },
      },
    })
    expect(h.requestsTo('/main/appwk/workerresumeinfo').map((r) => r.body)).toEqual([{ workerId: 'w7' }])
    expect(h.feedbackState.loading).toBeNull()
    // Two jobs, then the school: an end of `-0` reads as 至今, any other end is joined with 至.
    expect(w.findAll('[data-test="period"]').map((p) => p.text())).toEqual(['2019-03至今', '2019-03至2021-11', '2012-09至2015-06'])
    expect(w.findAll('[data-test="highlight-tag"]').map((t) => t.text())).toEqual(['吃苦耐劳', '甲', '乙'])
    expect(sections(w)).toEqual(['求职期望', '个人优势', '工作经历', '教育经历', '个人亮点', '视频简介', '个人风采'])
    // Drawn as HTML, the name would read 王 here; the literal tags show it is bound as text.
    expect(w.get('[data-test="resume-name"]').text()).toBe('<b>王</b>')
    expect(w.get('[data-test="resume-basics"]').text().replace(/\s/g, '')).toBe('男|1996-08-12')
    expect(w.text()).toContain('大专')
    expect(w.text()).not.toMatch(/13800000001|wx_1/)
    // A refused video's badge is only a picture.
    expect(w.get('[data-test="video-badge"]').element.tagName).toBe('IMG')
    expect(w.find('[data-section="视频简介"] button[aria-label="审核失败，查看原因"]').exists()).toBe(false)

    await w.get('[data-test="video-poster"]').trigger('click')
    expect(w.get('[data-test="video-player"] video').attributes('src')).toBe('/v.webm')
    await w.get('[data-test="video-close"]').trigger('click')
    expect(s.videoShow).toBe(false)
    await w.findAll('[data-test="photo"]')[1].trigger('click')
    expect([previewState.urls, previewState.index, previewState.loop]).toEqual([['/p1.png', '/p2.png'], 1, true])

    // A second `onShow` asks for the degree names again, which makes two requests counting the one
    // from opening.
    s.onShow()
    await h.flush()
    expect(h.requestsTo('/comm/comapi/dictionary')).toHaveLength(2)
    w.unmount()
  })

  // On a failed load `apply` is not reached, so the empty snapshot stays and gives '--' with no
  // initial.
  it.each([
    ['a name-only resume', { body: { code: 200, data: { name: '张三' } } }, '张三', '张'],
    ['a failed load', { body: { code: 500, msg: '简历不存在' } }, '--', ''],
  ])('%s shows the header, the video text and the photo title', async (_, reply, name, initial) => {
    const { w } = await openSnapshot(reply)
    expect(sections(w)).toEqual(['视频简介', '个人风采'])
    expect(w.get('[data-test="resume-name"]').text()).toBe(name)
    expect(w.get('[data-test="resume-badge"]').text()).toBe(initial)
    const colour = initial ? '#FF7D00' : '#8A60EB'
    // `apply` starts the colour lookup without awaiting it, so a single flush may be too early for
    // 张.
    await vi.waitFor(async () => {
      await h.flush()
      expect(w.get('[data-test="resume-badge"]').attributes('style')).toContain(colour)
      // The colour waits for the pinyin tables, a chunk of their own that a busy machine loads slowly.
    }, { timeout: 10_000 })
    expect(w.text()).toContain('通过视频，给老板留下完美印象')
    expect(w.findAll('[data-test="photo"]')).toHaveLength(0)
    expect(h.feedbackState.loading).toBeNull()
    w.unmount()
  })

  // Initials count from A as 0 and are divided by seven: A 0, H 7, S 18 and Z 25 give groups 0, 1,
  // 2 and 3. An empty name, or one without a letter initial, takes the first colour.
  it.each([
    ['阿', '#8A60EB'],
    ['黄', '#43CF7C'],
    ['孙', '#2179DE'],
    ['张', '#FF7D00'],
    ['', '#8A60EB'],
    ['1号', '#8A60EB'],
  ])('the badge of "%s" is %s', async (name, colour) => {
    expect(await getColorByName(name)).toBe(colour)
  })
})
