/*
 * Runs the publish form's rules on plain state objects, with no platform calls to fake. A case
 * that needs a form builds its own through `createPublishFormState`, because the handlers write
 * into the object they are given. The `canPublish` cases start from the complete form of `filled`
 * and break one condition each, so a false result points at that condition.
 */
import { describe, expect, it } from 'vitest'
import { canPublish, createPublishFormState, handleCrippleChange, handleOnlyCrippleChange, handleRecruitCountInput, isFlagSet } from './form'
import type { PublishFormState } from './types'

describe('head count input', () => {
  it.each([
    ['0', 1],
    ['05', 5],
    ['007', 7],
    ['12人', 12],
    ['abc', null],
    ['', null],
    ['1234', 999],
    ['999', 999],
  ])('%j gives %j', (typed, count) => {
    const s = createPublishFormState()
    // A fresh form already holds null, so without this 3 the rows expecting null would pass even
    // if the handler wrote nothing.
    s.requirementsData.recruitCount = 3
    expect(handleRecruitCountInput(s, typed)).toBe(count)
    expect(s.requirementsData.recruitCount).toBe(count)
  })
})

describe('disability flags', () => {
  it('the switches set "Y" or ""', () => {
    const s = createPublishFormState()
    handleOnlyCrippleChange(s, true)
    handleCrippleChange(s, true)
    expect([s.formData.flagOnlyCripple, s.formData.flagCripple]).toEqual(['Y', 'Y'])
    handleOnlyCrippleChange(s, false)
    expect(s.formData.flagOnlyCripple).toBe('')
  })

  it.each([
    ['Y', true],
    [true, true],
    [1, true],
    ['true', true],
    ['N', false],
    ['', false],
    [0, false],
    [null, false],
  ])('%j counts as set: %j', (v, set) => expect(isFlagSet(v)).toBe(set))
})

/**
 * The description is exactly ten characters long, so the passing case also proves that the minimum
 * itself is accepted.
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
  s.workEnvImageList = [{ name: 'a.png', path: '/u/a.png', width: 0, height: 0 }]
  return s
}

describe('canPublish', () => {
  it('holds for a complete form with an image, or a stored video', () => {
    expect(canPublish(filled())).toBe(true)
    const s = filled()
    s.workEnvImageList = []
    s.workEnvVideo = { name: 'v', path: '/u/v.mp4', duration: 12, size: 1, width: 0, height: 0, coverUrl: '', coverWidth: 0, coverHeight: 0 }
    expect(canPublish(s)).toBe(true)
  })

  // The nine-character description is padded with four spaces to thirteen, which fails only
  // because the length is taken after trimming.
  it.each<[string, (s: PublishFormState) => void]>([
    ['a description of nine characters', (s) => (s.formData.jobDescription = '  九个字的职位描述啊  ')],
    ['no image and no video', (s) => (s.workEnvImageList = [])],
    ['a video without a path', (s) => {
      // The image has to go as well, since one image alone meets the media rule and would hide the
      // missing path.
      s.workEnvImageList = []
      s.workEnvVideo = { name: 'v', path: '', duration: 12, size: 1, width: 0, height: 0, coverUrl: '', coverWidth: 0, coverHeight: 0 }
    }],
    ['a blank company', (s) => (s.formData.company = '   ')],
    ['no head count', (s) => (s.requirementsData.recruitCount = null)],
    ['no job type', (s) => (s.formData.jobType = '')],
  ])('is false with %s', (_n, spoil) => {
    const s = filled()
    spoil(s)
    expect(canPublish(s)).toBe(false)
  })
})
