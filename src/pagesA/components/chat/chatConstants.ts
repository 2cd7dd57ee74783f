/** The direct chat's fixed texts, events, paths and delays. */
export const DIRECT_CHAT_EVENTS = [
  'em.chat.receivedStatus',
  'em.chat.sendMsgSuccess',
  'em.chat.receivedMessage',
  'em.chat.sendWeixin',
  'em.chat.sendJob',
  'em.chat.sendFlexJob',
  'em.chat.chooseJob',
] as const
export const SEND_SUCCESS = 'em.chat.sendMsgSuccess'
export const PEER_PROFILE_PATH = '/pagesC/my/userInfo'
/** A message more than this long after the one before gets its own time label. */
export const LABEL_GAP_MS = 50000
export const STATE_SAVE_DELAY_MS = 1000
export const SCROLL_DELAY_MS = 200
export const REPORT_SHEET_DELAY_MS = 200
export const REPORT_TYPES = ['涉政', '涉黄', '广告', '辱骂', '暴恐', '违禁'] as const
export const REPORT_MAX = 200
/** Own messages' delivery states as shown under them. */
export const STATE_TEXTS: Readonly<Record<number, string>> = Object.freeze({ 0: '发送中', 1: '已发送', 2: '已送达', 3: '已读' })

export const TEXTS = Object.freeze({
  loading: '正在加载中',
  otherMessage: '收到新消息',
  sendFailed: '发送消息出错',
  sent: '发送成功',
  recalled: '撤回成功',
  recallFailed: '只能撤回2分钟以内的消息',
  removed: '删除成功',
  report: '举报',
  noReason: '请填写举报原因',
  reported: '举报成功',
  reportFailed: '举报失败',
  copied: '已复制',
  downloadHint: '下载成功后，请前往手机文档中查看！',
  call: '呼叫',
  recallLine: '对方撤回了一条消息',
  popupNotReady: '邀请组件未加载完成，请稍后再试',
  wholeNumber: '请输入整数',
  noPrice: '请输入正确的议价金额',
  vitaeRefused: '对方已拒绝您的查看请求，无法再次索要简历',
  vitaeSendAsk: '是否确认将您的简历发送给对方？发送成功之后对方将能看到您填写的个人信息！',
  vitaeRequestAsk: '请仔细辨别简历信息，并注意妥善保管，不可频繁索要个人简历，不可将个人平台简历用于平台以外，一经发现将严肃处理！',
})

/** The invite lists the function panel opens, by its kind (1 postings, 2 postings for an interview, 3 gig tasks). */
export const INVITE_PATHS: Readonly<Record<number, string>> = Object.freeze({
  1: '/pagesA/components/chat/msglist/inviteJobList',
  2: '/pagesA/components/chat/msglist/inviteJobList?onlySend=true',
  3: '/pagesA/components/chat/msglist/inviteFlexJobList',
})
export const PARTNER_RESUME_PATH = '/pagesA/components/chat/msglist/userInfo'
/** The chat opened from the gig screens carries this `type` and the task as `customId`. */
export const GIG_CHAT_TYPE = '3'
export const PRICE_MAX = 8
