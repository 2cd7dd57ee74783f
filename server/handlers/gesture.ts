/**
 * Gesture login and the gesture setting. The app sends only the MD5 digest of
 * the pattern's point numbers (1–9 row by row from the top left), which is
 * all that is kept here. The demo seeker 13800000001 has the pattern
 * 1-2-3-6-9 (`DEMO_GESTURE`); other accounts have none until they set one.
 * Like the password login, five wrong patterns within ten minutes hold a
 * phone back.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'
import { digestLogin } from './base'
import { DIGEST, md5Hex } from '../demo/accounts'
import { DEMO_GESTURE } from '../demo/gesture'
export const DEMO_GESTURE_PHONE = '13800000001'
export const WRONG_GESTURE = '手势密码错误'

export function seed(db: Db): void {
  /** Pattern digests by user id. */
  db.gestures = new Map<string, string>([['10001', md5Hex(DEMO_GESTURE)]])
  /** The times of the recent wrong gesture logins, by phone. */
  db.gestureFailures = new Map<string, number[]>()
}

function loginUseGesture(ctx: Ctx) {
  return digestLogin(ctx, 'gesture', ctx.db.gestures, ctx.db.gestureFailures, (stored, user) => (stored || !user ? WRONG_GESTURE : '未设置手势密码'))
}

function setUseGesture(ctx: Ctx) {
  if (!ctx.userId) return fail('请先登录', 401)
  const digest = String(ctx.body?.gesture ?? '')
  if (!DIGEST.test(digest)) return fail('手势格式错误')
  ;(ctx.db.gestures as Map<string, string>).set(ctx.userId, digest)
  return ok(true, { msg: '设置成功' })
}

export function register(r: Router): void {
  r.post('/ums/app/loginpg', loginUseGesture)
  r.post('/ums/sys/usergesture', setUseGesture)
}
