/** The worker detail screen's texts, paths, icons and timings. */
export const DEREGISTERED = '该用户已注销'
export const NO_PAGE_TO_RETURN = '暂无返回页面'
export const LOADING_TEXT = '加载中...'
export const COLLECTED = '收藏成功'
export const UNCOLLECTED = '取消收藏成功'
export const EMPLOYER_HOME = '/pagesA/main/bmain/main'
export const MEMBER_PACKAGE = '/pagesA/my/member-package'
/** The employer's remembered posting. */
export const SELECTED_JOB_KEY = 'selectedJobId'
/** The posting chooser lists this screen's postings: the own recruiting ones. */
export const CURRENT_PROP = '/pagesA/workerDetails/workerDetails'
export const NOTICE_TITLE = '温馨提示'
export const NO_RECRUITING = '需有招聘中的职位，才可联系求职者'
export const SELF_CHAT = '您不能与自己聊天哦'
export const CHOOSE_JOB = '请选择您正在招的职位'
export const SWITCH_TITLE = '切换职位'
export const SEND_FAILED = '发送消息失败'

/** Scrolled further than this, the title bar turns white and the media switch hides. */
export const SCROLL_LIMIT_PX = 10
/** After a drawing, before the overlays are set. */
export const OVERLAY_SETTLE_MS = 100
/** After the control overlay is shown, before its state follows. */
export const CONTROL_STATE_DELAY_MS = 200
/** Before the second try to show the control overlay. */
export const CONTROL_RETRY_MS = 300
/** The advantage text: 34 design units at a line height of 1.4. */
export const ADVANTAGE_FONT_RPX = 34
export const ADVANTAGE_LINE = 1.4
/** The header block is as high as the media square plus this much (and the status bar). */
export const HEADER_EXTRA_RPX = 88

export const ICONS = {
  backWhite: '/app/newBIcon/back_white.png',
  backBlack: '/app/newBIcon/back_black.png',
  starWhite: '/app/newBIcon/collect_white.png',
  starBlack: '/app/newBIcon/collect_black.png',
  starYellow: '/app/newBIcon/collect_yellow.png',
  experience: '/app/newBIcon/experience_icon.png',
  education: '/app/newBIcon/enducation_icon.png',
  chat: '/static/page/icon_liao.png',
  chatInert: '/app/newBIcon/details_bottom_chat.png',
  call: '/static/page/playphone.png',
  vip: '/static/page/icon/vip.png',
} as const
