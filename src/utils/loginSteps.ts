/**
 * The login steps that the one-click login of the app shell shares with
 * `completeLogin` (`login.ts`). Kept apart because the shell's login sits on
 * the start-up path and the rest of the login routine does not.
 */
import { logDiag, store } from '@/runtime'
import { api } from '@/api/catalogue'
import { getPushClientId, pushDeviceType } from './push'

const isPresent = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Binds this installation's push client id to the user of the session just stored; nobody waits for it. */
export function bindPushClient(): void {
  getPushClientId().then(
    (cid) => {
      api.bindEquip({ cid, type: pushDeviceType() }).catch((e) => logDiag('bindEquip failed', e))
    },
    (e) => logDiag('获取客户端ID失败，无法绑定设备:', e),
  )
}

/** Login statistics: the install-attribution id, or "app" without one; nobody waits for it. */
export function reportLoginStatistics(userUdid: string): void {
  api.setClickNum({ deviceId: userUdid || 'app', platform: 'app' }).then(
    () => logDiag('统计接口调用成功'),
    (e) => logDiag('统计接口调用失败:', e),
  )
}

/** The install-attribution id in the store, "" when none. */
export function storedUserUdid(): string {
  const v = store.get('userUdid')
  return isPresent(v) ? String(v) : ''
}

