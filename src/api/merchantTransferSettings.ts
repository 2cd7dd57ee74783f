/**
 * The settings of the wallet's withdrawal receipt: the WeChat Pay merchant id
 * of the withdrawals (`VITE_WECHAT_MCH_ID`) and the WeChat open-platform app
 * id (`VITE_WECHAT_OPEN_APP_ID`), which the receipt confirmation hands to
 * WeChat. No defaults. Kept out of `AppConfig`, which the first screen loads;
 * only the wallet's screens import this.
 */
import type { ConfigEnv } from './config'

export interface MerchantTransferSettings {
  readonly mchId: string
  readonly appId: string
}

const setting = (env: ConfigEnv, name: keyof ImportMetaEnv): string => {
  const v = env[name]
  return typeof v === 'string' ? v.trim() : ''
}

export function buildMerchantTransfer(env: ConfigEnv): MerchantTransferSettings {
  return Object.freeze({ mchId: setting(env, 'VITE_WECHAT_MCH_ID'), appId: setting(env, 'VITE_WECHAT_OPEN_APP_ID') })
}

export const MerchantTransfer: MerchantTransferSettings = buildMerchantTransfer((import.meta.env ?? {}) as ConfigEnv)
