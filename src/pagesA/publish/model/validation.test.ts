/*
 * Checks the three gates a posting passes: the step 1 rules, the step 2 rules and the last look at
 * the finished body. Each failing case starts from a valid form or body and spoils it, then reads
 * the harness's feedback log to see which message was shown. The step checks must answer with a
 * modal and the body check with a toast, one message per failed call.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../../test/harness'
import { createPublishFormState } from './form'
import { validateBasicInfo, validateForm, validateRequirements, validateSubmitParams } from './validation'
import type { JobFormData, JobSaveParams, PublishFormState } from './types'

let h: Harness
// The log is compared as a whole list, so a harness shared between tests would let earlier
// messages break later expectations.
beforeEach(() => {
  h = createHarness()
})

const modals = () => h.feedbackLog.filter((f) => f.kind === 'modal').map((f) => f.content)

/**
 * Passes both step checks, so whatever a test changes is the cause of its failure. The description
 * is exactly 10 characters, the shortest length allowed, and the image size of 0 does not matter
 * to the rules.
 */
function filled(): PublishFormState {
  const s = createPublishFormState()
  Object.assign(s.formData, {
    company: '星河物流',
    jobTitle: '仓库分拣员',
    workType: '分拣员',
    jobType: '1',
    workAddress: '上海市浦东新区',
    jobDescription: '负责仓库货物分拣打包',
  })
  s.requirementsData.recruitCount = 5
  s.workEnvImageList = [{ name: 'a', path: '/a.png', width: 0, height: 0 }]
  return s
}

describe('step 1 check', () => {
  // The first row breaks company and title together, and only the company is reported because the
  // rules run in order. The last row has 13 characters with its spaces but 9 once trimmed, so it
  // fails the length rule.
  it.each<[Partial<JobFormData>, string]>([
    [{ company: ' ', jobTitle: '' }, '请输入公司名称'],
    [{ jobTitle: '  ' }, '请输入职位标题'],
    [{ workType: '' }, '请选择工种'],
    [{ jobType: '' }, '请选择职位类型'],
    [{ workAddress: ' ' }, '请选择工作地址'],
    [{ jobDescription: '   ' }, '请输入职位详情'],
    [{ jobDescription: '  九个字的职位描述啊  ' }, '职位详情至少需要10个字符'],
  ])('%j fails with %j in the one-button modal', (change, message) => {
    const s = filled()
    Object.assign(s.formData, change)
    // A snapshot of the state as text, compared after the call to prove that the check leaves the
    // form untouched, surrounding spaces included.
    const before = JSON.stringify(s)
    expect(validateBasicInfo(s)).toBe(false)
    expect(modals()).toEqual([message])
    expect(h.feedbackState.modal).toMatchObject({ title: '提示', content: message, showCancel: false, confirmText: '确定' })
    expect(JSON.stringify(s)).toBe(before)
  })

  it('passes a complete step without a modal', () => {
    expect(validateBasicInfo(filled())).toBe(true)
    expect(modals()).toEqual([])
  })
})

describe('step 2 check and the whole form', () => {
  it.each<[string, (s: PublishFormState) => void, string]>([
    ['no head count', (s) => (s.requirementsData.recruitCount = null), '请输入招聘人数'],
    ['no media', (s) => (s.workEnvImageList = []), '请上传工作环境图片或视频'],
    ['a video without a path', (s) => {
      s.workEnvImageList = []
      // A video object alone does not count as media; it needs a path.
      s.workEnvVideo = { name: '', path: '', duration: 0, size: 0, width: 0, height: 0, coverUrl: '', coverWidth: 0, coverHeight: 0 }
    }, '请上传工作环境图片或视频'],
  ])('%s fails', (_n, spoil, message) => {
    const s = filled()
    spoil(s)
    expect(validateRequirements(s)).toBe(false)
    expect(modals()).toEqual([message])
  })

  it('the whole form stops at step 1', () => {
    const s = filled()
    s.formData.company = ''
    // Step 2 is broken as well, so a single modal proves that its check never ran.
    s.workEnvImageList = []
    expect(validateForm(s)).toBe(false)
    expect(modals()).toEqual(['请输入公司名称'])
    expect(validateForm(filled())).toBe(true)
  })
})

describe('the body check', () => {
  // Zeros in `requireEdu`, `requireYear` and the cover sizes are valid, since the body check does
  // not look at those fields.
  const body = (over: Partial<JobSaveParams> = {}): JobSaveParams => ({
    id: '', title: '仓库分拣员', jobType: '1', jobCompanyId: 'c', jobTypeId: 41, needCnt: 5, content: '负责仓库货物分拣打包', requireEdu: 0,
    requireYear: 0, tags: [], flagCripple: '', flagOnlyCripple: '', jobAddressId: 'a', reses: ['/a.png'], coverUrl: '/a.png', coverUrlWidth: 0,
    coverUrlHigh: 0, flagSelf: '', priceStart: '', priceEnd: '', flagTalk: 'Y', ...over,
  })

  // For the checked fields 0 counts as empty, so `jobTypeId` fails both as "" and as 0. A list
  // holding only an empty path is treated like an empty list.
  it.each<[Partial<JobSaveParams>, string]>([
    [{ title: '', needCnt: null }, '请输入职位标题'],
    [{ jobType: '' }, '请选择职位类型'],
    [{ jobTypeId: '' }, '请选择工种'],
    [{ jobTypeId: 0 }, '请选择工种'],
    [{ needCnt: 0 }, '请输入招聘人数'],
    [{ content: '' }, '请输入职位详情'],
    [{ reses: [] }, '请上传工作环境图片或视频'],
    [{ reses: [''] }, '请上传工作环境图片或视频'],
  ])('%j toasts %j', (over, message) => {
    expect(validateSubmitParams(body(over))).toBe(false)
    expect(h.feedbackLog.filter((f) => f.kind === 'toast').map((f) => [f.title, f.icon])).toEqual([[message, 'none']])
  })

  it('passes a full body quietly', () => {
    expect(validateSubmitParams(body())).toBe(true)
    expect(h.toasts()).toEqual([])
  })
})
