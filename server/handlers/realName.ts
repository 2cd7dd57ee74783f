/**
 * Real-name verification and its removal.
 *
 * Recognition (`doOcr`) reads the two demo card photos of the asset files
 * ("/recruit/static/page/realName/idcard_front.png" and "idcard_back.png",
 * also the sample pictures the screens show): the portrait side as the demo
 * identity's name, number and sex, the emblem side as its validity; any
 * other picture is unreadable. What a user had recognised is their card on
 * file (`getIdCardInfo`).
 *
 * The face check: `initFaceVerify` issues a verification id to the session
 * user, `describeFaceVerify` confirms an id issued to that same user (the
 * stand-in's plugin passes every capture), and only a confirmed id lets one
 * "passed" call (`cIdentityPass`, or the settle-in's `identityPass` in
 * `settleIn.ts`) bind the identity. The app's own judgement of the plugin's
 * answer is never taken as proof.
 *
 * The removal: `removeUploadIdNo` (the bound number), `removeUploadPhone`
 * (the session account's own phone and the demo code), then
 * `removeUploadFace`, granted only when both checks passed for that user
 * within `REMOVAL_WINDOW_MS`; it removes the identity and sets `flagUnbind`
 * "Y". The user record's `flagIdentity` is `isVerified`.
 */
import { createHash, randomUUID } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import { DEMO_SMS_CODE } from './base'
import { userById } from '../demo/users'
import { setIdentityFlag } from '../demo/profile'
import type { StoredUpload } from '../stores/uploads'
import * as clock from '../clock'
import { NEED_FACE, takeConfirmedFace, identities, type Identity, cardsOnFile, faceChecks, fresh, type FaceCheck } from '../demo/realName'

/** The identity the demo card photos show (a number of the right form that no office issued). */
export const DEMO_IDENTITY: Identity = Object.freeze({
  name: '林示例',
  idNumber: '110105199003071236',
  sex: '男',
  validPeriod: '2015.06.01-2035.06.01',
  faceUrl: '/recruit/static/page/realName/idcard_front.png',
  backUrl: '/recruit/static/page/realName/idcard_back.png',
})

const ASSETS = new URL('../assets/recruit/static/page/realName/', import.meta.url)
const hashOf = (data: Buffer) => createHash('sha256').update(data).digest('hex')
const FRONT_HASH = hashOf(readFileSync(new URL('idcard_front.png', ASSETS)))
const BACK_HASH = hashOf(readFileSync(new URL('idcard_back.png', ASSETS)))
export const REMOVAL_WINDOW_MS = 5 * 60 * 1000
export const WRONG_ID_NUMBER = '身份证号码与实名信息不一致'
export const NEED_CHECKS = '请先完成身份验证'

interface RemovalChecks {
  idNoAt?: number
  phoneAt?: number
}
const removals = (db: Db) => db.realNameRemovals as Map<string, RemovalChecks>

export function seed(db: Db): void {
  /** The identity bound to each verified user (the demo seeker, the demo recruiter and the gig worker 40002). */
  db.identities = new Map<string, Identity>([
    ['10001', { ...DEMO_IDENTITY }],
    ['20001', { ...DEMO_IDENTITY }],
    ['40002', { ...DEMO_IDENTITY, name: '陈示例', idNumber: '320505199208150011' }],
  ])
  /** What each user last had recognised; the settle-in user 13900000003 has the demo card on file. */
  db.idCardsOnFile = new Map<string, Partial<Identity>>([['20003', { ...DEMO_IDENTITY }]])
  db.faceChecks = new Map<string, FaceCheck>()
  db.realNameRemovals = new Map<string, RemovalChecks>()
}

const needSession = () => fail('登录已失效，请重新登录', 401)
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function uploadAt(db: Db, address: string): StoredUpload | undefined {
  try {
    return (db.uploads as Map<string, StoredUpload> | undefined)?.get(new URL(address, 'http://stand-in').pathname)
  } catch {
    return undefined
  }
}

function recognise(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const imgUrl = text(ctx.body?.imgUrl)
  const file = uploadAt(ctx.db, imgUrl)
  const hash = file ? hashOf(file.data) : ''
  const card = { ...cardsOnFile(ctx.db).get(ctx.userId) }
  if (hash === FRONT_HASH) {
    const { name, idNumber, sex } = DEMO_IDENTITY
    cardsOnFile(ctx.db).set(ctx.userId, { ...card, name, idNumber, sex, faceUrl: imgUrl })
    return ok({ name, idNumber, sex, nationality: '汉', address: '示例省示例市', birthDate: '19900307' })
  }
  if (hash === BACK_HASH) {
    cardsOnFile(ctx.db).set(ctx.userId, { ...card, validPeriod: DEMO_IDENTITY.validPeriod, backUrl: imgUrl })
    return ok({ validPeriod: DEMO_IDENTITY.validPeriod, issue: '示例市公安局' })
  }
  return ok(null, { message: '未识别到身份证信息' })
}

function cardOnFile(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const c = cardsOnFile(ctx.db).get(ctx.userId)
  if (!c) return ok(null)
  // The server's own spelling of the period here.
  return ok({ name: c.name ?? '', idNumber: c.idNumber ?? '', sex: c.sex ?? '', vslidPeriod: c.validPeriod ?? '', faceUrl: c.faceUrl ?? '', backUrl: c.backUrl ?? '' })
}

function initFaceVerify(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const certName = text(ctx.body?.certName).trim()
  const certNo = text(ctx.body?.certNo).trim()
  const meta = ctx.body?.metaInfo
  if (!certName || !certNo) return fail('请先上传身份证')
  if (meta === undefined || meta === null || meta === '') return fail('设备信息缺失，请重试')
  const certifyId = randomUUID().replace(/-/g, '')
  faceChecks(ctx.db).set(certifyId, { userId: ctx.userId, certName, certNo, issued: clock.now(), confirmed: false })
  return ok(certifyId)
}

function describeFaceVerify(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const c = faceChecks(ctx.db).get(text(ctx.query?.certifyId))
  if (!c || c.userId !== ctx.userId || !fresh(c)) return fail('人脸验证未通过')
  c.confirmed = true
  return ok(true)
}

function identityPass(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  return takeConfirmedFace(ctx.db, ctx.userId) ? ok(true) : fail(NEED_FACE)
}

function removeUploadIdNo(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const bound = identities(ctx.db).get(ctx.userId)
  if (!bound) return fail('您尚未完成实名认证')
  if (text(ctx.body?.idNumber).toUpperCase() !== bound.idNumber.toUpperCase()) return fail(WRONG_ID_NUMBER)
  removals(ctx.db).set(ctx.userId, { idNoAt: clock.now() })
  return ok(true)
}

function removeUploadPhone(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  if (text(ctx.body?.phone) !== user.phone) return fail('请使用当前账号绑定的手机号')
  if (text(ctx.body?.code) !== DEMO_SMS_CODE) return fail('验证码错误')
  const r = removals(ctx.db).get(user.userId) ?? {}
  removals(ctx.db).set(user.userId, { ...r, phoneAt: clock.now() })
  return ok(true)
}

function removeUploadFace(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const r = removals(ctx.db).get(user.userId)
  const within = (t?: number) => t !== undefined && clock.now() - t <= REMOVAL_WINDOW_MS
  if (!r || !within(r.idNoAt) || !within(r.phoneAt) || !identities(ctx.db).has(user.userId)) return fail(NEED_CHECKS)
  removals(ctx.db).delete(user.userId)
  identities(ctx.db).delete(user.userId)
  user.flagUnbind = 'Y'
  setIdentityFlag(ctx.db, user.userId, 'N')
  return ok(true)
}

export function register(r: Router): void {
  r.post('/comm/comocrapi/idcard', recognise)
  r.post('/comm/comocrapi/getIdCardInfo', cardOnFile)
  r.post('/comm/faceVerify/init', initFaceVerify)
  r.post('/comm/faceVerify/describe', describeFaceVerify)
  r.post('/comm/comocrapi/identityPass', identityPass)
  r.post('/comm/comocrapi/verifyIDCard', removeUploadIdNo)
  r.post('/comm/comocrapi/verificationCode', removeUploadPhone)
  r.post('/comm/comocrapi/unbindRealName', removeUploadFace)
}
