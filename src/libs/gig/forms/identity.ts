/**
 * The identity part of the gig forms that verify a person (the person
 * registration and the personal dealer application): the ID card's two
 * sides recognised by the server, and the checks run before sending.
 *
 * The screen itself holds the fields (`IdCardFields`, plus `phone` and
 * `code`) and hands itself in; these functions set only the fields a
 * successful recognition gives and never clear anything.
 */
import { toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { gigAsk, gigData } from '../records'
import { isIdNumber } from './idNumber'

export type IdSide = 'front' | 'back'

export interface IdCardFields {
  name: string
  idCard: string
  sex: string
  validPeriod: string
  /** Upload path of the front photo, set only once that side was recognised. */
  idFront: string
  /** Upload path of the back photo, set only once that side was recognised. */
  idBack: string
}

export interface PersonFields extends IdCardFields {
  phone: string
  code: string
}

/**
 * The longest validity period the field takes: a recognised period
 * "2015.06.01-2035.06.01" has 21 characters, so a limit of 20 would cut the
 * card's own text.
 */
export const VALID_PERIOD_MAX = 21

export const emptyIdCard = (): IdCardFields => ({ name: '', idCard: '', sex: '', validPeriod: '', idFront: '', idBack: '' })

/** The toast of a side whose photo was not recognised. */
export const UNCLEAR_SIDE: Readonly<Record<IdSide, string>> = Object.freeze({
  front: '请上传图像清晰可见的身份证正面照',
  back: '请上传图像清晰可见的身份证反面照',
})

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/**
 * Recognises one uploaded side (`imgUrl`, the upload's `urlPath`) with
 * `doOcr`. Front: `name`, `idCard` (from `idNumber`), `sex` and `idFront`;
 * back: `validPeriod` and `idBack`. A reply without them shows the side's
 * toast and keeps every field; a refused call has been told by the request
 * layer. Answers whether the side was recognised.
 */
export async function recogniseIdSide(form: IdCardFields, side: IdSide, imgUrl: string): Promise<boolean> {
  if (!imgUrl) return false
  const res = await gigAsk(() => api.doOcr({ imgUrl }))
  if (!res) return false
  const d = gigData<Record<string, unknown>>(res) ?? {}
  if (side === 'front' ? !d.name : !d.validPeriod) {
    toast({ title: UNCLEAR_SIDE[side], icon: 'none' })
    return false
  }
  if (side === 'front') {
    form.idFront = imgUrl
    form.name = text(d.name)
    form.idCard = text(d.idNumber)
    form.sex = text(d.sex)
  } else {
    form.idBack = imgUrl
    form.validPeriod = text(d.validPeriod)
  }
  return true
}

export const ID_NOT_RECOGNISED = '请上传身份证并完成身份证识别'

/**
 * The first failing check of a person's identity, in the forms' order, as
 * its toast; "" when all pass. The phone's format is not checked here: the
 * code button checks it, and the server judges the code.
 */
export function identityFailure(f: PersonFields): string {
  if (!f.name || !f.idCard || !isIdNumber(f.idCard)) return ID_NOT_RECOGNISED
  if (!f.idFront) return '请上传身份证正面照片'
  if (!f.idBack) return '请上传身份证反面照片'
  if (!f.phone) return '请输入手机号'
  if (!f.code) return '请输入验证码'
  return ''
}
