/**
 * The operator's settings and agreement texts that the app fetches by key
 * (`getDefaultCity` {configKey}): each key answers `{configKey, configValue}`,
 * an unknown key `data` null. Add a key's text to `SETTINGS`.
 */
import type { Ctx, Router } from '../core'
import { ok } from '../core'
import { LETTER_TEMPLATE_PATH } from './settleIn'

/** The plain texts by key. */
export const SETTINGS: Record<string, string> = {
  ACCOUNT_CANCELLATION_NOTICE: [
    '在您申请注销Pelorin账号之前，请仔细阅读本须知。',
    '一、注销后，您将无法再使用该账号登录Pelorin，账号内的简历、职位、聊天记录等信息将被删除或匿名化处理，且无法恢复。',
    '二、申请注销的账号应处于正常状态：未被冻结，没有未完成的开票记录，且不是代理商账号。',
    '三、注销账号不代表注销前的账号行为和相关责任得到豁免或减轻。',
    '四、如有疑问，请联系客服热线。',
  ].join('\n'),
  /** The confirmation after a complaint or suggestion was sent. */
  USER_COMPLAINTS_MESSAGE: '感谢您的反馈！我们已收到您的投诉建议，将在3个工作日内处理，处理结果可在“投诉记录”中查看。',
}

function serverSetting(ctx: Ctx) {
  const configKey = String(ctx.body?.configKey ?? '')
  // The letter template is a file of the file host, so its address depends on the origin.
  if (configKey === 'COMMITMENT_LETTER') return ok({ configKey, configValue: ctx.origin + LETTER_TEMPLATE_PATH })
  return configKey in SETTINGS ? ok({ configKey, configValue: SETTINGS[configKey] }) : ok(null)
}

export function register(r: Router): void {
  r.post('/comm/comapi/config', serverSetting)
}
