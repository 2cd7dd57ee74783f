/**
 * The checks before a step is left and before a posting is saved. The two
 * step checks show the first failing rule in a modal; the body check shows
 * it as a toast. None of them changes the form.
 */
import { modal, toast } from '@/runtime'
import { MIN_DESCRIPTION_LENGTH, hasWorkEnvMedia, isBlank } from './form'
import type { JobFormData, JobSaveParams, PublishFormState } from './types'

export interface Rule<T> {
  /** What the rule looks at (a field name, or a name for the whole). */
  field: string
  passes: (target: T) => boolean
  message: string
}

export const BASIC_INFO_RULES: ReadonlyArray<Rule<JobFormData>> = [
  { field: 'company', passes: (f) => !isBlank(f.company), message: '请输入公司名称' },
  { field: 'jobTitle', passes: (f) => !isBlank(f.jobTitle), message: '请输入职位标题' },
  { field: 'workType', passes: (f) => !!f.workType, message: '请选择工种' },
  { field: 'jobType', passes: (f) => !!f.jobType, message: '请选择职位类型' },
  { field: 'workAddress', passes: (f) => !isBlank(f.workAddress), message: '请选择工作地址' },
  { field: 'jobDescription', passes: (f) => !isBlank(f.jobDescription), message: '请输入职位详情' },
  {
    field: 'jobDescription',
    passes: (f) => String(f.jobDescription ?? '').trim().length >= MIN_DESCRIPTION_LENGTH,
    message: '职位详情至少需要10个字符',
  },
]

export type RequirementsTarget = Pick<PublishFormState, 'requirementsData' | 'workEnvImageList' | 'workEnvVideo'>

export const REQUIREMENTS_RULES: ReadonlyArray<Rule<RequirementsTarget>> = [
  {
    field: 'recruitCount',
    passes: (s) => typeof s.requirementsData.recruitCount === 'number' && s.requirementsData.recruitCount > 0,
    message: '请输入招聘人数',
  },
  { field: 'workEnvironment', passes: (s) => hasWorkEnvMedia(s), message: '请上传工作环境图片或视频' },
]

/** The message of the first rule that fails, or null when all pass. */
export function firstFailure<T>(rules: ReadonlyArray<Rule<T>>, target: T): string | null {
  return rules.find((r) => !r.passes(target))?.message ?? null
}

/** The check's modal: the title "提示", the text and the one button "确定". */
export function showErrorModal(content: string): void {
  void modal({ title: '提示', content, showCancel: false, confirmText: '确定' })
}

function check<T>(rules: ReadonlyArray<Rule<T>>, target: T): boolean {
  const message = firstFailure(rules, target)
  if (message === null) return true
  showErrorModal(message)
  return false
}

export const validateBasicInfo = (s: Pick<PublishFormState, 'formData'>): boolean => check(BASIC_INFO_RULES, s.formData)

export const validateRequirements = (s: RequirementsTarget): boolean => check(REQUIREMENTS_RULES, s)

/** Step 1, then step 2; stops at the first failure. */
export const validateForm = (s: RequirementsTarget & Pick<PublishFormState, 'formData'>): boolean =>
  validateBasicInfo(s) && validateRequirements(s)

const isEmpty = (v: unknown) => v === null || v === undefined || v === '' || v === 0

const BODY_FIELDS: ReadonlyArray<[keyof JobSaveParams, string]> = [
  ['title', '请输入职位标题'],
  ['jobType', '请选择职位类型'],
  ['jobTypeId', '请选择工种'],
  ['needCnt', '请输入招聘人数'],
  ['content', '请输入职位详情'],
]

/** The last check of the finished body, just before it is sent. */
export function validateSubmitParams(p: JobSaveParams): boolean {
  for (const [field, message] of BODY_FIELDS) {
    if (isEmpty(p[field])) {
      toast({ title: message, icon: 'none' })
      return false
    }
  }
  if (!(Array.isArray(p.reses) && p.reses.some((r) => !!r))) {
    toast({ title: '请上传工作环境图片或视频', icon: 'none' })
    return false
  }
  return true
}
