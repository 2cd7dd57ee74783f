/** Demo users, sessions and the log service. */
import type { Db, Router } from '../core'
import { ok } from '../core'

export interface DemoUser {
  userId: string
  phone: string
  name: string
  /** "menu4" users act as recruiters. */
  menuType: '' | 'menu4'
}

/** The SMS code the stand-in accepts for every phone number. */
export const DEMO_SMS_CODE = '123456'

export function seed(db: Db): void {
  db.users = [
    { userId: '10001', phone: '13800000001', name: '求职者小王', menuType: '' },
    { userId: '20001', phone: '13900000001', name: '招聘官李经理', menuType: 'menu4' },
  ] satisfies DemoUser[]
  db.uploads = new Map<string, { type: string; data: Buffer }>()
}

export function register(r: Router): void {
  r.post('/nodeservice/addLog', () => ok())
}
