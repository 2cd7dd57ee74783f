/**
 * The settle-in of recruiters into their companies: one record per user
 * (`db.settlement`), with the progress the logins read (`stepsSettle`,
 * `flagEnter`, `flagPosted`, `companyId`) and the review of the two
 * documents. The records move with the submissions: the identity check
 * moves step 1 to 2, a submitted licence is under review and moves step 2 to
 * 3; the operator's review is played by the test control (`control`).
 *
 * Also the licence recognition (the demo licence picture, the guide's
 * "acceptable" example, is recognised as the licence of the user's settle-in
 * company, or for a user without one as the first registered business not
 * yet listed; any other picture is not), the company registration from a
 * recognised licence, the commitment letter (its template, its upload and
 * its submission, optional while the annual-membership activity runs) and
 * the company login, which gives an admitted recruiter a session in the
 * company.
 *
 * And the older company certification: one record per user
 * (`db.certifications`), saved whole by the form and filed for review.
 */
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import { userById } from '../demo/users'
import { companies, enterCompany, findCompany, listRegistration, type DemoRegistration } from '../demo/companies'
import { NEED_FACE, takeConfirmedFace } from '../demo/realName'
import { upload, type StoredUpload } from '../stores/uploads'

/** A review state: 6 under review, 7 refused, 8 approved; "" nothing submitted. Texts or numbers, as the real server mixes them. */
type Review = 6 | 7 | 8 | '6' | '7' | '8' | ''

/** The licence data a recognition found, kept for the user and company. */
export interface RecognisedLicence {
  imgUrl: string
  companyName: string
  creditCode: string
  legalPerson: string
  registrationDate: string
  registeredCapital: string
  businessAddress: string
}

export interface SettleInRecord {
  flagEnter: 'Y' | 'N'
  flagPosted: 'Y' | 'N'
  companyId?: string
  stepsSettle?: number
  companyImg?: string
  companyImgAuditStatus?: Review
  companyImgRefuseCtn?: string
  commitmentLetterAuditStatus?: Review
  commitmentLetterRefuseCtn?: string
  /** The submitted letter photos' addresses, joined by ","; "" when none was needed. */
  commitmentLetter?: string
  licence?: RecognisedLicence
}

/** The demo licence picture: the guide's acceptable example. */
/** The company type the demo licences read as. */
export const LICENCE_COMPANY_TYPE = '有限责任公司(自然人投资或控股)'
export const DEMO_LICENCE_FILE = new URL('../assets/recruit/static/page/SHZT/yes.png', import.meta.url)
const DEMO_LICENCE_HASH = createHash('sha256').update(readFileSync(DEMO_LICENCE_FILE)).digest('hex')

export const OCR_FAILED = '未识别到营业执照信息，请上传清晰完整的营业执照照片'

/** The activity during which the commitment letter is optional. */
export const LETTER_ACTIVITY = '买年卡会员返还'
export const LETTER_UPLOAD_PATH = '/comm/comapi/uploadcpyid'

/** The older company certification record of a user (review state 6 under review, 7 refused, 8 approved). */
export interface CertificationRecord {
  name: string
  sname: string
  contactor: string
  contactPhone: string
  companyImg: string
  res1Img: string
  res2Img: string
  status?: 6 | 7 | 8
  refuseCtn?: string
  [field: string]: unknown
}

/** Fields the operator owns: a save never takes them from the client. */
const CERTIFICATION_SERVER_FIELDS = ['status', 'refuseCtn', 'userId'] as const

const certificationPicture = (kind: 'license' | 'proof', companyId: string) => `/recruit/static/demo/company/${kind}-${companyId}.png`

function demoCertification(db: Db, userId: string, companyId: string, rest: Partial<CertificationRecord>): CertificationRecord {
  const company = findCompany(db, companyId)
  return {
    userId,
    companyId,
    name: company?.name ?? '',
    sname: company?.sname ?? '',
    contactor: '',
    contactPhone: '',
    companyImg: certificationPicture('license', companyId),
    res1Img: '',
    res2Img: '',
    ...rest,
  }
}

export function seed(db: Db): void {
  /** By user id; users without an entry have begun no settle-in. */
  db.settlement = {
    '20001': { flagEnter: 'Y', flagPosted: 'Y', companyId: '30001', stepsSettle: 4, companyImgAuditStatus: 8, commitmentLetterAuditStatus: 8 },
    // Licence in and under review, the letter to do.
    '20002': { flagEnter: 'N', flagPosted: 'Y', companyId: '30002', stepsSettle: 3, companyImgAuditStatus: '6', commitmentLetterAuditStatus: '' },
    // The first posting not saved yet.
    '20003': { flagEnter: 'N', flagPosted: 'N', companyId: '30003', stepsSettle: 1 },
    // Identity passed, the licence to do.
    '20004': { flagEnter: 'N', flagPosted: 'Y', companyId: '30010', stepsSettle: 2 },
    // The licence refused.
    '20005': { flagEnter: 'N', flagPosted: 'Y', companyId: '30011', stepsSettle: 2, companyImgAuditStatus: 7, companyImgRefuseCtn: '营业执照照片模糊，请上传清晰的原件照片' },
    // Everything in, waiting for the review.
    '20006': { flagEnter: 'N', flagPosted: 'Y', companyId: '30012', stepsSettle: 4, companyImgAuditStatus: 6, commitmentLetterAuditStatus: 6 },
    // The licence approved, the letter refused.
    '20007': { flagEnter: 'N', flagPosted: 'Y', companyId: '30013', stepsSettle: 4, companyImgAuditStatus: '8', commitmentLetterAuditStatus: '7', commitmentLetterRefuseCtn: '承诺书未加盖公章，请盖章后重新上传' },
  } as Record<string, SettleInRecord>
  /** Marketing activities by name: running or not (the test control switches them). */
  db.activities = { [LETTER_ACTIVITY]: false } as Record<string, boolean>
  /** Licences recognised for users without a settle-in company, by user id. */
  db.licenceScans = {} as Record<string, RecognisedLicence>
  /** Older company certifications by user id; users without an entry never applied. */
  db.certifications = {
    // Refused: the form opens filled, to be filed again.
    '20005': demoCertification(db, '20005', '30011', {
      contactor: '吴先生',
      contactPhone: '13900000005',
      res1Img: certificationPicture('proof', '30011'),
      status: 7,
      refuseCtn: '营业执照照片模糊，请上传清晰的原件照片',
    }),
    // Under review: the success page opens at once.
    '20006': demoCertification(db, '20006', '30012', { contactor: '郑女士', contactPhone: '13900000006', status: 6 }),
  } as Record<string, CertificationRecord>
}

const needSession = () => fail('登录已失效，请重新登录', 401)

export function recordOf(db: Db, userId: string | null): SettleInRecord | undefined {
  return userId ? (db.settlement as Record<string, SettleInRecord> | undefined)?.[userId] : undefined
}

/** The record's id, as the step screens send it back. */
export const recordId = (userId: string, r: SettleInRecord) => `${userId}${r.companyId ?? ''}`

function progress(ctx: Ctx) {
  const r = recordOf(ctx.db, ctx.userId)
  if (!r) return ok(null)
  const { flagEnter, flagPosted, companyId, stepsSettle } = r
  return ok({ flagEnter, flagPosted, companyId, stepsSettle })
}

function userCompanyInfo(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const r = recordOf(ctx.db, ctx.userId)
  if (!r) return ok(null)
  return ok({
    id: recordId(ctx.userId, r),
    companyId: r.companyId,
    companyName: findCompany(ctx.db, r.companyId)?.name ?? '',
    companyImgAuditStatus: r.companyImgAuditStatus ?? '',
    companyImgRefuseCtn: r.companyImgRefuseCtn ?? '',
    commitmentLetterAuditStatus: r.commitmentLetterAuditStatus ?? '',
    commitmentLetterRefuseCtn: r.commitmentLetterRefuseCtn ?? '',
    flagEnter: r.flagEnter,
  })
}

/** A passed identity check (a face check the server confirmed): the settle-in goes on with the licence. */
function identityPassed(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  if (!takeConfirmedFace(ctx.db, ctx.userId)) return fail(NEED_FACE)
  const r = recordOf(ctx.db, ctx.userId)
  if (r && (r.stepsSettle ?? 1) < 2) r.stepsSettle = 2
  return ok()
}

function uploadAt(db: Db, address: string): StoredUpload | undefined {
  let pathname = address
  try {
    pathname = new URL(address, 'http://stand-in').pathname
  } catch {
    return undefined
  }
  return (db.uploads as Map<string, StoredUpload> | undefined)?.get(pathname)
}

function isDemoLicence(file: StoredUpload | undefined): boolean {
  return !!file && createHash('sha256').update(file.data).digest('hex') === DEMO_LICENCE_HASH
}

/** The first registered business that is not listed yet: what the demo licence reads as for a user without a settle-in company. */
function unlistedRegistration(db: Db): DemoRegistration | undefined {
  const listed = new Set(companies(db).map((c) => c.name))
  return (db.businessRegistry as DemoRegistration[] | undefined)?.find((r) => !listed.has(r.name))
}

const licenceScans = (db: Db) => (db.licenceScans ??= {}) as Record<string, RecognisedLicence>

/** Recognition of an uploaded licence: the demo picture reads as the licence of the user's settle-in company. */
function recognise(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const imgUrl = String(ctx.body?.imgUrl ?? '')
  const r = recordOf(ctx.db, ctx.userId)
  const reg: DemoRegistration | undefined = r ? findCompany(ctx.db, r.companyId)?.registration : unlistedRegistration(ctx.db)
  if (!reg || !isDemoLicence(uploadAt(ctx.db, imgUrl))) return ok(null, { message: OCR_FAILED })
  const { companyName, creditCode, legalPerson, registrationDate, registeredCapital, businessAddress } = reg
  const licence = { imgUrl, companyName, creditCode, legalPerson, registrationDate, registeredCapital, businessAddress }
  if (r) r.licence = licence
  else licenceScans(ctx.db)[ctx.userId] = licence
  // The recognition's own spelling of the date.
  return ok({ companyName, creditCode, legalPerson, RegistrationDate: registrationDate, registeredCapital, businessAddress, companyType: LICENCE_COMPANY_TYPE })
}

/**
 * A company from a recognised licence: the listed company of that name, or
 * the registered business listed now under the sent short name; answers the
 * company's id.
 */
function verifyLicence(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const scan = recordOf(ctx.db, ctx.userId)?.licence ?? licenceScans(ctx.db)[ctx.userId]
  const name = String(ctx.body?.name ?? '').trim()
  if (!scan || scan.imgUrl !== String(ctx.body?.companyImg ?? '') || scan.companyName !== name) return fail('请上传营业执照并完成营业执照识别')
  const listed = companies(ctx.db).find((c) => c.name === name)
  if (listed) return ok(listed.companyId)
  const made = listRegistration(ctx.db, { name, sname: String(ctx.body?.sname ?? '').trim() })
  return 'refusal' in made ? fail(made.refusal) : ok(made.companyId)
}

/** The licence last recognised for the user and the company, or nothing. */
function storedLicence(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const r = recordOf(ctx.db, ctx.userId)
  if (!r?.licence || String(ctx.body?.companyId ?? '') !== String(r.companyId ?? '')) return ok(null)
  return ok({ ...r.licence })
}

function submitLicence(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const r = recordOf(ctx.db, ctx.userId)
  if (!r || String(ctx.body?.id ?? '') !== recordId(ctx.userId, r)) return fail('入驻记录不存在')
  const img = String(ctx.body?.companyImg ?? '')
  if (!img || r.licence?.imgUrl !== img) return fail('请上传营业执照并完成营业执照识别')
  r.companyImg = img
  r.companyImgAuditStatus = 6
  r.companyImgRefuseCtn = ''
  if ((r.stepsSettle ?? 1) <= 2) r.stepsSettle = 3
  return ok()
}

const activityRunning = (db: Db, name: string) => (db.activities as Record<string, boolean> | undefined)?.[name] === true

/** Settings of the server by key; only the letter template's address is one the demo has. */
/** The letter photos go in; the letter is under review and the settle-in waits for the operator. */
function submitLetter(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const r = recordOf(ctx.db, ctx.userId)
  if (!r || String(ctx.body?.id ?? '') !== recordId(ctx.userId, r)) return fail('入驻记录不存在')
  const letter = String(ctx.body?.commitmentLetter ?? '')
  const photos = letter ? letter.split(',') : []
  if (photos.some((p) => !uploadAt(ctx.db, p))) return fail('承诺书图片不存在，请重新上传')
  if (!photos.length && !activityRunning(ctx.db, LETTER_ACTIVITY)) return fail('请上传承诺书')
  r.commitmentLetter = letter
  r.commitmentLetterAuditStatus = 6
  r.commitmentLetterRefuseCtn = ''
  if ((r.stepsSettle ?? 1) <= 3) r.stepsSettle = 4
  return ok()
}

/** The admitted recruiter enters the company: a new session for the same user, on the employer side from now on. */
function companyLogin(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const r = recordOf(ctx.db, user.userId)
  if (!user.companyId || (r && r.flagEnter !== 'Y')) return fail('企业入驻审核尚未通过')
  return ok(enterCompany(ctx.db, user, user.companyId))
}

const certifications = (db: Db) => (db.certifications ??= {}) as Record<string, CertificationRecord>

function certification(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const c = certifications(ctx.db)[ctx.userId]
  return ok(c ? { ...c } : null)
}

/** The whole record as the form sends it; the review state and the operator's reason stay the server's. */
function saveCertification(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Record<string, unknown>) : {}
  const held = certifications(ctx.db)[ctx.userId]
  const next = { ...held, ...body } as CertificationRecord
  for (const k of CERTIFICATION_SERVER_FIELDS) {
    if (held && k in held) (next as Record<string, unknown>)[k] = held[k]
    else delete next[k]
  }
  next.userId = ctx.userId
  certifications(ctx.db)[ctx.userId] = next
  return ok()
}

/** Files the saved record for review. */
function applyCertification(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const c = certifications(ctx.db)[ctx.userId]
  if (!c || !c.name || !c.contactor || !c.contactPhone || !c.companyImg) return fail('请先完善企业认证信息')
  c.status = 6
  c.refuseCtn = ''
  return ok()
}

const REVIEW_FIELDS = ['stepsSettle', 'flagEnter', 'flagPosted', 'companyImgAuditStatus', 'companyImgRefuseCtn', 'commitmentLetterAuditStatus', 'commitmentLetterRefuseCtn'] as const

/**
 * The operator, for tests: {userId, …fields of the record} sets the given
 * fields of the user's record and answers it (null without one);
 * {activity, running} starts or ends a marketing activity and answers them all.
 */
export function control(db: Db, body: Record<string, unknown>): unknown {
  if (typeof body.activity === 'string') {
    const activities = (db.activities ??= {}) as Record<string, boolean>
    activities[body.activity] = body.running === true
    return { ...activities }
  }
  const r = recordOf(db, String(body.userId ?? ''))
  if (!r) return null
  for (const k of REVIEW_FIELDS) if (k in body) (r as unknown as Record<string, unknown>)[k] = body[k]
  return r
}

export function register(r: Router): void {
  // The demo accounts' progress is seeded above; a user who began no settle-in has none.
  r.post('/comm/appPersonalEnrollment/settlementProgress', progress)
  r.post('/comm/appPersonalEnrollment/getUserCompanyInfo', userCompanyInfo)
  r.post('/comm/appPersonalEnrollment/identityPass', identityPassed)
  r.post('/comm/appPersonalEnrollment/isItReplaceable', (ctx) => (ctx.userId ? ok(true) : needSession()))
  r.post('/comm/appPersonalEnrollment/submitBusinessLicense', submitLicence)
  r.post('/comm/comocrapi/bzlicense', recognise)
  r.post('/comm/comocrapi/getOcrCompanyBizByUserAndCpyId', storedLicence)
  r.post('/main/appcpy/businessLicenseVerification', verifyLicence)
  r.post('/main/marketingActivity/whetherEnabled', (ctx) => ok(activityRunning(ctx.db, String(ctx.body?.activityName ?? ''))))
  // Stored like every other upload; the letter path also takes bmp and webp photos.
  r.post(LETTER_UPLOAD_PATH, upload)
  r.post('/comm/appPersonalEnrollment/submitCommitmentLetter', submitLetter)
  r.post('/ums/app/userOneCompanyLogin', companyLogin)
  r.post('/main/cpy/infoinfo', certification)
  r.post('/main/cpy/infosave', saveCertification)
  r.post('/main/appcpy/apply', applyCertification)
}
