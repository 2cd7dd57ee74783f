/**
 * Real-name verification: the user photographs both sides of the ID card
 * (the server recognises them), then passes a live face check of the face
 * plugin that the server confirms. Two screens carry this one behaviour, the
 * personal verification and the identity step of the employer settle-in;
 * `RealNameMode` holds what differs between them.
 *
 * The form's four fields are filled only by recognition (or the settle-in's
 * card on file); the user cannot type into them. Nothing is stored but
 * "realNameSuccess" after a personal verification.
 */
import { Screen, back, logDiag, makePhoneCall, push, store, systemInfo, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'
import { replyOrNothing } from '@/api/reply'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { parseEnvelope, type GridUploadResult } from '@/components/cc-ui/cc-upload/uploadGrid'
import { faceCheckPassed, faceDetectModule, type FaceVerifyResult } from '@/native/faceVerify'
import { MATERIAL_REVIEW_PATH } from '@/utils/settleIn'
import { agreementUrl } from '@/api/agreements'

export const TEXTS = Object.freeze({
  recognised: '识别成功',
  unclear: '请上传图像清晰图片',
  ocrFailed: '身份证识别失败，请重试',
  incomplete: '请完善信息并勾选协议',
  noEmblem: '请上传身份证国徽面',
  expired: '身份证已过期',
  faceFailed: '人脸验证失败，请重试',
  personalDone: '实名认证成功',
  settleInDone: '实名认证提交成功',
})

export const AGREEMENT_URL = agreementUrl('AUTHENTICATION_AND_AUTHORIZATION_AGREEMENT')
export const REAL_NAME_SUCCESS_KEY = 'realNameSuccess'

export type CardSide = 'front' | 'back'

/** The recognised fields; only recognition or the card on file fills them. */
export interface RealNameForm {
  name: string
  idNo: string
  gender: string
  /** "2015.06.01-2035.06.01", or a start date followed by "长期". */
  expiry: string
}

export const emptyRealNameForm = (): RealNameForm => ({ name: '', idNo: '', gender: '', expiry: '' })

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The last day of a validity text at local midnight, or null when it has no
 * end: a text ending in "长期", one without "-", or an end that is not three
 * non-zero numbers joined by ".".
 */
export function validityEnd(expiry: unknown): Date | null {
  if (typeof expiry !== 'string') return null
  const t = expiry.trim()
  if (t.endsWith('长期')) return null
  const pieces = t.split('-')
  if (pieces.length < 2) return null
  const parts = pieces[1].trim().split('.')
  if (parts.length !== 3) return null
  const [y, m, d] = parts.map((p) => Number(p))
  if ([y, m, d].some((n) => !n)) return null
  return new Date(y, m - 1, d)
}

/** Expired when today (at local midnight) lies after the last day; the last day itself is still valid. */
export function cardExpired(expiry: unknown, now: Date = new Date()): boolean {
  const end = validityEnd(expiry)
  if (!end) return false
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return today.getTime() > end.getTime()
}

/** What differs between the personal screen and the settle-in identity step. */
export interface RealNameMode {
  /** The card on file fills the form on load. */
  prefill: boolean
  /** The end of validity is checked before the face check. */
  checkExpiry: boolean
  /** The operation after a confirmed face check, and what follows it. */
  pass(screen: RealNameScreen): Promise<void>
}

const settled = replyOrNothing // the request layer has told the user

export const PERSONAL_MODE: RealNameMode = {
  prefill: false,
  checkExpiry: true,
  async pass(s) {
    let res: ResponseEnvelope | undefined
    try {
      res = await api.cIdentityPass({})
    } catch (e) {
      logDiag('cIdentityPass refused', (e as { code?: unknown })?.code ?? e)
      return
    }
    if (res?.code != 200) return
    toast({ title: TEXTS.personalDone, icon: 'none' })
    if (Number(s.type) === 1) {
      s.nav.switchTab(AppConfig.router.indexPage).catch((e) => logDiag('seeker home failed to open', e))
      return
    }
    store.set(REAL_NAME_SUCCESS_KEY, true)
    s.nav.back().catch((e) => logDiag('back failed', e))
  },
}

export const SETTLE_IN_MODE: RealNameMode = {
  prefill: true,
  checkExpiry: false,
  async pass(s) {
    const res = await settled(() => api.identityPass({ id: s.id }))
    if (res?.code != 200) return
    toast({ title: TEXTS.settleInDone, icon: 'success' })
    s.nav.replace(MATERIAL_REVIEW_PATH).catch((e) => logDiag('settle-in hub failed to open', e))
  },
}

export class RealNameScreen extends Screen {
  navbar: NavbarConfig = { title: '个人实名认证', back: true }
  mode: RealNameMode = PERSONAL_MODE
  form: RealNameForm = emptyRealNameForm()
  /** The portrait side's photo address ("" until recognised or prefilled). */
  frontImg = ''
  /** The emblem side's photo address. */
  backImg = ''
  agree = false
  certifyId = ''
  /** The device meta information (its JSON text on iOS). */
  metaInfo: unknown = ''
  /** Personal screen: the query's `type`, unchanged. */
  type: string | undefined = undefined
  /** Settle-in step: the application's id. */
  id = ''

  get hotline(): string {
    return AppConfig.hotline
  }

  /** All that "提交" needs is there (the button looks enabled). */
  get ready(): boolean {
    return !!(this.form.name && this.form.idNo && this.frontImg && this.backImg && this.agree)
  }

  onLoad(q: Query): void {
    this.metaInfo = this.readMetaInfo()
    if (q.type !== undefined) this.type = q.type
    this.id = q.id ?? ''
    if (this.mode.prefill) void this.loadCardOnFile()
  }

  readMetaInfo(): unknown {
    try {
      const meta = faceDetectModule().getMetaInfo()
      return systemInfo().platform === 'ios' ? JSON.stringify(meta) : meta
    } catch (e) {
      logDiag('face plugin meta info unreadable', e)
      return ''
    }
  }

  async loadCardOnFile(): Promise<void> {
    const res = await settled(() => api.getIdCardInfo({ imgUrl: '' }))
    if (res?.code != 200 || !isRecord(res.data)) return
    const d = res.data
    // The server spells the period "vslidPeriod" here.
    this.form = { name: text(d.name), idNo: text(d.idNumber), gender: text(d.sex), expiry: text(d.vslidPeriod) }
    this.frontImg = text(d.faceUrl)
    this.backImg = text(d.backUrl)
  }

  /** An upload of one side finished: a stored photo is recognised. */
  async onUploadSuccess(side: CardSide, result: GridUploadResult): Promise<void> {
    const envelope = parseEnvelope(result?.data)
    if (!envelope || envelope.code != 200) return
    const imgUrl = text(envelope.data?.urlPath)
    let res: ResponseEnvelope | undefined
    try {
      res = await api.doOcr({ imgUrl })
    } catch {
      res = undefined
    }
    if (!res) return toast({ title: TEXTS.ocrFailed, icon: 'none' })
    const d = isRecord(res.data) ? res.data : {}
    if (side === 'front') {
      if (!d.name) return toast({ title: TEXTS.unclear, icon: 'none' })
      this.frontImg = imgUrl
      this.form = { ...this.form, name: text(d.name), idNo: text(d.idNumber), gender: text(d.sex) }
    } else {
      if (!d.validPeriod) return toast({ title: TEXTS.unclear, icon: 'none' })
      this.backImg = imgUrl
      this.form = { ...this.form, expiry: text(d.validPeriod) }
    }
    toast({ title: TEXTS.recognised, icon: 'success' })
  }

  /** The close mark: only the photo goes; the fields keep their values. */
  removePhoto(side: CardSide): void {
    if (side === 'front') this.frontImg = ''
    else this.backImg = ''
  }

  toggleAgree(): void {
    this.agree = !this.agree
  }

  openAgreement(): void {
    push(AGREEMENT_URL).catch((e) => logDiag('agreement failed to open', e))
  }

  callHotline(): void {
    makePhoneCall(this.hotline)
  }

  async submit(): Promise<void> {
    if (!this.ready) return toast({ title: TEXTS.incomplete, icon: 'none' })
    if (!this.form.expiry) return toast({ title: TEXTS.noEmblem, icon: 'none' })
    if (this.mode.checkExpiry && cardExpired(this.form.expiry)) return toast({ title: TEXTS.expired, icon: 'none' })
    const res = await settled(() => api.initFaceVerify({ certName: this.form.name, certNo: this.form.idNo, metaInfo: this.metaInfo }))
    if (!res) return
    if (res.code != 200) {
      const message = text(res.message)
      if (message) toast({ title: message, icon: 'none' })
      return
    }
    const certifyId = text(res.data)
    this.certifyId = certifyId
    faceDetectModule().verify({ certifyId }, (r) => void this.onFaceResult(certifyId, r))
  }

  async onFaceResult(certifyId: string, result?: FaceVerifyResult | null): Promise<void> {
    if (!faceCheckPassed(result)) return toast({ title: TEXTS.faceFailed, icon: 'none' })
    const res = await settled(() => api.describeFaceVerify({ certifyId }))
    if (res?.code != 200) return
    await this.mode.pass(this)
  }
}
