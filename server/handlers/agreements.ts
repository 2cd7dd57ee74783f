/**
 * The operator's two text stores read by key.
 *
 * Settings (`getDefaultCity` {configKey}): each key answers `{configKey,
 * configValue}`, an unknown key `data` null. Add a key's text to `SETTINGS`.
 * Area control "agreements" `{hide: ["APP_GUIDER"]}` makes keys answer
 * without data, as a key the operator has not set.
 *
 * Agreements (`getAgreementByKey` {configKey}): `{content, agreementTitle,
 * title}` of `AGREEMENTS`, an unknown key `data` null. The texts come in the
 * forms the operator keeps: plain lines, lines joined by the two characters
 * "\" "n" (the withdrawal rules), "\r\n" line ends (the deletion notice),
 * markup (the technology service agreement, the activity rules), and one
 * that carries a script payload (the ranking rules), which the app must show
 * as text only. "RULE_NUMBER_PHONE" is held by no record: the viewer says
 * "暂无协议内容".
 *
 * Articles (`webArtical` {type}) answer {title, content} of `ARTICLES`.
 */
import type { Ctx, Db, Router } from '../core'
import { ok } from '../core'
import { LETTER_TEMPLATE_PATH } from '../demo/settleIn'

const TECHNOLOGY_SERVICE_RULE = [
  '<h3>Pelorin技术服务协议</h3>',
  '<p>本协议是您与Pelorin运营方之间就职位发布、道具与推广等<b>技术服务</b>所订立的协议。</p>',
  '<p>1、服务内容：平台为您提供职位展示、人才匹配、职位曝光、刷新与异地招聘等技术服务。</p>',
  '<p>2、费用：技术服务按页面所示价格以当家币或现金支付，<u>支付后不支持退款</u>。</p>',
  '<p>3、您应保证所发布信息真实合法，不得发布虚假或违法招聘信息。</p>',
].join('')

/** The plain texts by key. */
export const SETTINGS: Record<string, string> = {
  ACCOUNT_CANCELLATION_NOTICE: [
    '在您申请注销Pelorin账号之前，请仔细阅读本须知。',
    '一、注销后，您将无法再使用该账号登录Pelorin，账号内的简历、职位、聊天记录等信息将被删除或匿名化处理，且无法恢复。',
    '二、申请注销的账号应处于正常状态：未被冻结，没有未完成的开票记录，且不是代理商账号。',
    '三、注销账号不代表注销前的账号行为和相关责任得到豁免或减轻。',
    '四、如有疑问，请联系客服热线。',
  ].join('\n'),
  TECHNOLOGY_SERVICE_RULE,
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
  DEFAULT_CITY: JSON.stringify({ cityName: '苏州', cityId: '75' }),
}

/** Settings whose value is an address on the stand-in's own origin. */
const ADDRESSES: Record<string, string> = {
  // The letter template is a file of the file host.
  COMMITMENT_LETTER: LETTER_TEMPLATE_PATH,
  APP_GUIDER: '/web/#/usageGuide',
}

export interface DemoAgreement {
  content: string
  agreementTitle: string
  title: string
}

const lines = (...l: string[]) => l.join('\n')

/** The agreement store by key. */
export const AGREEMENTS: Record<string, DemoAgreement> = {
  TECHNOLOGY_SERVICE_RULE: { content: TECHNOLOGY_SERVICE_RULE, agreementTitle: 'Pelorin技术服务协议', title: 'Pelorin技术服务协议' },
  JOB_PUSH_RULE: {
    content: lines('为保障求职者权益，发布职位须遵守以下规则：', '1、职位信息须真实、准确，薪资范围应与实际一致；', '2、不得以招聘名义收取任何费用；', '3、同一职位不得重复发布；', '4、违反规则的职位将被下架，情节严重的将冻结账号。'),
    agreementTitle: '职位发布规则',
    title: '职位发布规则',
  },
  ENTERPRISE_ENTRY_AGREEMENT: {
    content: lines('欢迎入驻Pelorin。', '1、入驻企业须提交真实有效的营业执照及经办人身份信息；', '2、平台审核通过后，企业方可发布职位；', '3、企业应妥善保管账号，对账号下的全部行为负责。'),
    agreementTitle: 'Pelorin商户入驻协议',
    title: 'Pelorin商户入驻协议',
  },
  EXIT_ENTERPRISE_AGREEMENT: {
    content: lines('退出企业前请确认：', '1、退出后您将无法管理该企业的职位与人才记录；', '2、您在该企业下发布的职位将保留在企业名下；', '3、如需重新加入，须由企业管理员重新审核。'),
    agreementTitle: '商户退出企业须知',
    title: '商户退出企业须知',
  },
  AUTHENTICATION_AND_AUTHORIZATION_AGREEMENT: {
    content: lines('为完成实名认证，您同意平台收集您的姓名、身份证号及人脸图像，并提交至合法的认证服务机构进行比对。', '上述信息仅用于身份核验，平台将依法保护您的个人信息。'),
    agreementTitle: '实名认证人脸验证服务协议',
    title: '实名认证人脸验证服务协议',
  },
  ACCOUNT_CANCELLATION_NOTICE: {
    content: ['在您申请注销Pelorin账号之前，请仔细阅读本须知。', '一、注销后账号内的信息将被删除且无法恢复。', '二、申请注销的账号应处于正常状态。'].join('\r\n'),
    agreementTitle: 'Pelorin账号注销须知',
    title: 'Pelorin账号注销须知',
  },
  ANNUAL_CARD_REFUND_ACTIVITY_AGREEMENT: {
    content: '<p><b>限时年卡会员全额返还活动规则</b></p><p>1、活动期间购买年卡会员的企业可参与返还。</p><p>2、返还以等额抵扣券形式发放，抵扣券可用于兑换平台招聘会员和道具。</p><p>3、活动最终解释权归平台所有。</p>',
    agreementTitle: '活动规则',
    title: '活动规则',
  },
  POINTS_MALL_USER_SERVICE: {
    content: lines('1、积分可在积分商城兑换商品；', '2、兑换成功后积分不予退还；', '3、商品以实物为准。'),
    agreementTitle: '积分商城用户服务协议',
    title: '积分商城用户服务协议',
  },
  RULES_INVITING_FRIENDS_EVENT: {
    content: lines('1、邀请好友注册并完成实名认证，双方均可获得奖励；', '2、同一设备、同一手机号仅计一次；', '3、发现作弊行为的，取消奖励资格。'),
    agreementTitle: '活动规则',
    title: '活动规则',
  },
  RULES_RANKING_INVITING_USERS: {
    content: '<p>排行榜按活动期间成功邀请的好友人数排列。</p><img src=x onerror=alert(1)><script>alert(2)</script><p>人数相同时，先达到者排名靠前。</p>',
    agreementTitle: '活动排行榜规则',
    title: '活动排行榜规则',
  },
  WALLET_WITHDRAWAL_INSTRUCTIONS: {
    content: ['1、金币每满10个可兑换为现金，1000金币兑换1元；', '2、提现金额须不低于最低提现档位；', '3、提现到账时间为1-3个工作日。'].join('\\n'),
    agreementTitle: '提现规则',
    title: '提现规则',
  },
  CHANNEL_RECRUITMENT_NOTICE: {
    content: lines('1、渠道合作方须为依法设立的企业或个人；', '2、合作方推荐的企业入驻并付费后，可获得相应的推广收益。'),
    agreementTitle: '渠道招商须知',
    title: '渠道招商须知',
  },
}

/** The operator's articles by type (`webArtical` {type}): a title and rich text. */
export const ARTICLES: Record<string, { title: string; content: string }> = {
  /** The gig registration's service agreement. */
  '11': {
    title: '零工服务协议',
    content:
      '<h3>一、服务内容</h3><p>本平台为个人与企业提供零工信息发布、接单、结算等服务。注册零工服务即表示您同意遵守本协议。</p>' +
      '<h3>二、用户义务</h3><p>您应提供真实、准确的身份信息，不得冒用他人身份，不得发布违法违规的零工信息。</p>' +
      '<h3>三、结算与费用</h3><p>零工报酬通过平台结算，平台按公示标准收取服务费。</p>' +
      '<p><strong>请您仔细阅读本协议，阅读完毕后点击同意。</strong></p>',
  },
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
  if ((ctx.db.hiddenSettings as string[] | undefined)?.includes(configKey)) return ok(null)
  if (Object.hasOwn(ADDRESSES, configKey)) return ok({ configKey, configValue: ctx.origin + ADDRESSES[configKey] })
  return Object.hasOwn(SETTINGS, configKey) ? ok({ configKey, configValue: SETTINGS[configKey] }) : ok(null)
}

function agreement(ctx: Ctx) {
  const configKey = String(ctx.body?.configKey ?? '')
  return Object.hasOwn(AGREEMENTS, configKey) ? ok({ ...AGREEMENTS[configKey] }) : ok(null)
}

export function register(r: Router): void {
  r.post('/comm/comapi/config', serverSetting)
  r.post('/comm/appSysData/getAgreementInfoByKey', agreement)
  r.post('/main/web/webarticle', (ctx) => ok(ARTICLES[String(ctx.body?.type ?? '')] ?? null))
}

export function seed(db: Db): void {
  /** Settings answered without data (area control "agreements" {hide: [keys]}), e.g. "APP_GUIDER". */
  db.hiddenSettings = [] as string[]
}

export function control(db: Db, body: { hide?: unknown }): unknown {
  if (Array.isArray(body?.hide)) db.hiddenSettings = body.hide.map(String)
  return { hidden: db.hiddenSettings }
}
