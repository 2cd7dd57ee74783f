/**
 * The operator's settings and agreement texts that the app fetches by key
 * (`getDefaultCity` {configKey}): each key answers `{configKey, configValue}`,
 * an unknown key `data` null. Add a key's text to `SETTINGS`. Articles
 * (`webArtical` {type}) answer {title, content} of `ARTICLES`.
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
  /** The operator's receiving account for offline payments of gig tasks (JSON text). */
  DEFAULT_OFF_LINE_PAY: JSON.stringify({
    accountName: '苏州佩洛林人力资源服务有限公司',
    accountNo: '3220 0188 0000 5566 7788',
    bankName: '中国建设银行苏州工业园区支行',
    bankCode: '105305000123',
    bankNo: '91320594MA1XXXXX0Q',
  }),
  /** The confirmation after a complaint or suggestion was sent. */
  USER_COMPLAINTS_MESSAGE: '感谢您的反馈！我们已收到您的投诉建议，将在3个工作日内处理，处理结果可在“投诉记录”中查看。',
}

/** The operator's articles by type (`webArtical` {type}): a title and rich text. */
export const ARTICLES: Record<string, { title: string; content: string }> = {
  /** The gig application service agreement, read before the first application. */
  '13': {
    title: '《零工市场接单服务协议》',
    content: [
      '<h4>一、服务说明</h4><p>零工市场为发布方与接单方提供信息撮合与平台代收代付服务。接单前请确认任务内容、时间、地点与价格。</p>',
      '<h4>二、接单方义务</h4><ul><li>如实填写个人信息并完成实名认证；</li><li>按约定时间到岗，按发布方要求完成工作；</li><li>保存服务过程中的沟通记录及服务内容（图片或视频）。</li></ul>',
      '<h4>三、款项结算</h4><p>发布方同意申请并支付项目费用后，方可按要求出工；完工经发布方确认后，平台将款项结算至接单方零工钱包。</p>',
      '<h4>四、争议处理</h4><p>如对完成情况有异议，任一方可提出异议，由平台客服介入处理。引导您离开平台进行交易的均为诈骗，请立即举报。</p>',
    ].join(''),
  },
}

function serverSetting(ctx: Ctx) {
  const configKey = String(ctx.body?.configKey ?? '')
  // The letter template is a file of the file host, so its address depends on the origin.
  if (configKey === 'COMMITMENT_LETTER') return ok({ configKey, configValue: ctx.origin + LETTER_TEMPLATE_PATH })
  return configKey in SETTINGS ? ok({ configKey, configValue: SETTINGS[configKey] }) : ok(null)
}

export function register(r: Router): void {
  r.post('/comm/comapi/config', serverSetting)
  r.post('/main/web/webarticle', (ctx) => ok(ARTICLES[String(ctx.body?.type ?? '')] ?? null))
}
