/*
 * Opens the worker detail screen in the test harness with scripted replies, mounts its view and
 * checks the history sections as text read back from the DOM. `drawnWith` ties the mounted view to
 * the entry on top of the harness's page stack and lets pending work settle; `sections` then
 * reduces the markup to plain arrays, so a case can compare a whole section at once.
 */
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { describe, expect, it } from 'vitest'
import { ENTRY_KEY } from '@/runtime/useScreen'
import { overrideSystemInfo } from '@/runtime/system'
import { createHarness } from '../../../test/harness'
import WorkerDetails from './workerDetails'
import WorkerDetailsView from './workerDetails.vue'

const PATH = '/pagesA/workerDetails/workerDetails'

/**
 * The replies are registered before `open`, because opening the page already sends requests.
 */
async function drawnWith(worker: Record<string, unknown>) {
  const h = createHarness()
  overrideSystemInfo({ windowWidth: 375 })
  // `worker` is spread last, so a case can add the histories or replace a default field.
  h.reply('/main/cpyswk/hrviewwkinfoV2', { body: { code: 200, data: { id: 'W1', name: '李建军', flagCollect: 'N', ...worker } } })
  h.reply('/ums/sys/getVipInfo', { body: { code: 200, data: { isExpired: false } } })
  h.reply('/main/job/jobinfo', { body: { code: 200, data: null } })
  // Degree 4 is the one key with a text here; another degree finds none.
  h.reply('/comm/comapi/dictionary', { body: { code: 200, data: [{ colName: 'edu', configKey: 4, configValue: '本科' }] } })
  await h.open(PATH, WorkerDetails, { id: 'W1' })
  await h.flush()
  const w = mount(WorkerDetailsView, { attachTo: document.body, global: { provide: { [ENTRY_KEY as symbol]: h.nav.top()! } } })
  await h.flush()
  await nextTick()
  return w
}

/** Each history section as drawn: its title, then per entry its name, period, line and text. */
const sections = (w: Awaited<ReturnType<typeof drawnWith>>) =>
  w.findAll('.wd-section').filter((sec) => sec.find('.wd-entry').exists()).map((sec) => [
    sec.get('.wd-section__title').text(),
    sec.findAll('.wd-entry').map((e) => [
      e.get('.wd-entry__name').text(),
      e.get('.wd-entry__period').text(),
      e.get('.wd-entry__sub').text(),
      e.find('.wd-entry__text').exists() ? e.get('.wd-entry__text').text() : null,
    ]),
  ])

describe('worker detail: the work and education history', () => {
  it('draws the work history, then the education with its degree and major; an entry without text has no text line', async () => {
    const w = await drawnWith({
      experiences: [
        { companyName: '星河物流', timespan: '2019.03,2021.06', jobPosition: '分拣员', workContent: '夜班分拣' },
        { companyName: '远洋仓储', timespan: '2021.07,-0', jobPosition: '叉车工' },
      ],
      educations: [{ schoolName: '苏州技师学院', timespan: '2015.09,2018.06', degree: 4, specialized: '物流管理' }],
    })
    const shown = sections(w)
    expect(shown.map(([title]) => title)).toEqual(['工作经历', '教育经历'])
    // An end of `-0` in the raw `timespan` is drawn as 至今, so `2021.07,-0` reads `2021.07 - 至今`.
    expect(shown[0][1]).toEqual([
      ['星河物流', '2019.03 - 2021.06', '分拣员', '夜班分拣'],
      ['远洋仓储', '2021.07 - 至今', '叉车工', null],
    ])
    expect(shown[1][1]).toEqual([['苏州技师学院', '2015.09 - 2018.06', '本科 物流管理', null]])
    w.unmount()
  })

  it.each([
    ['no history at all', {}, []],
    ['education only, without a major', { experiences: [], educations: [{ schoolName: '苏州技师学院', degree: 9 }] }, ['教育经历']],
  ])('draws only the sections that have entries: %s', async (_, worker, titles) => {
    const w = await drawnWith(worker)
    expect(sections(w).map(([title]) => title)).toEqual(titles)
    // Degree 9 is not in the scripted dictionary and there is no major, so the line is drawn
    // empty. The guard is needed because `get` throws when nothing matches.
    if (titles.length) expect(w.get('.wd-entry__sub').text()).toBe('')
    w.unmount()
  })
})
