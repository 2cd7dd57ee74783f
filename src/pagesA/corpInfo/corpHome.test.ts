/*
 * Checks two company screens against the test harness. The page editor's rows are found by their
 * label across the sections and tapped, while the information screen gets a scripted reply and
 * must turn it into its picture address.
 */
import { it, expect } from 'vitest'
import { createHarness } from '../../../test/harness'
import CorpHomeScreen from './corpHome'
import CompanyInfoScreen from '../companyInfo/companyInfo'

it('the mock-up answers every row but the logo with a toast naming it', async () => {
  const h = createHarness()
  const s = await h.open('/pagesA/corpInfo/corpHome', CorpHomeScreen)
  const row = (label: string) => s.sections.flatMap((x) => x.rows).find((r) => r.label === label)!
  s.tap(row('企业Logo'))
  s.tap(row('人力资源许可证'))
  s.tap(row('企业简称'))
  // Three taps leave two toasts: the logo row's `tip` is empty, so `tap` never reaches `toast`.
  expect(h.toasts()).toEqual(['上传hr许可证', '编辑name'])
  expect(row('所属行业').value).toBe('请选择')
})

it.each([
  [{ imgUrl: 'http://host/intro.png' }, 'http://host/intro.png'],
  [{}, ''],
])('the introduction picture of %j', async (data, url) => {
  const h = createHarness()
  h.reply('/main/apphome/cpyintroduce', { body: { code: 200, data } })
  const s = await h.open('/pagesA/companyInfo/companyInfo', CompanyInfoScreen)
  await h.flush()
  expect(h.requestsTo('/main/apphome/cpyintroduce')[0].body).toEqual({})
  expect(s.imgUrl).toBe(url)
})
