/**
 * The demo tour's table: for every built screen, the road of taps that
 * reaches it in `npm start`, or the reason it has none (the README line).
 *
 * A road is walked by one account (`ACCOUNTS`): it starts on the screen
 * named by `from` (reached by that screen's own road) or, without `from`, on
 * the account's landing screen, and its steps are what a user taps and types
 * there. A step is a target, "kind:value" (tapped), or a record:
 * - kinds: "button", "link", "tab", "checkbox", "switch", "radio", "option",
 *   "heading", "textbox" (a role and its accessible name), "text", "label", "placeholder", "test" (`data-test`), "css",
 *   "tabbar" (an item of the tab bar at the foot); a target is looked for in
 *   the top screen, or in the whole page (dialogs, pop-ups, sheets) with a
 *   leading "page "; names and texts match whole, or in part after a "~";
 * - `{tap, nth}`: the nth match (from 0); `{fill, text}`: types into a field;
 *   `{see}`: waits until it shows; `{banner}`: taps the home banner of that title,
 *   first bringing it into view with a tap on its dot; `{slide}`: waits until a slide of a
 *   swiper that moves by itself shows, then taps it; `{upload, file}`: taps what opens the
 *   file chooser and picks that picture of "server/assets/recruit/static/"; `{dismiss, for}`: for that many
 *   milliseconds, taps the target (a prompt's close button) each time it shows.
 * A new screen adds its row here (see "The demo tour" in docs/tests.md).
 */
import { DEMO_SMS_CODE } from '../../server/handlers/base'

export type Account = 'guest' | 'seeker' | 'recruiter' | 'newcomer' | 'settling' | 'licenceToDo' | 'firstPoster' | 'unbound' | 'gigWorker' | 'gigPublisher'
export type Target = string
export type Step =
  | Target
  | { tap: Target; nth?: number }
  | { fill: Target; text: string }
  | { see: Target }
  | { banner: string }
  | { slide: Target }
  | { upload: Target; file: string }
  | { dismiss: Target; for: number }

export interface Road {
  account: Account
  /** The screen the steps start on; the account's landing screen when absent. */
  from?: string
  steps: Step[]
}

/** A built screen without a road: the README line's reason. */
export interface NoRoad {
  none: string
}

export interface AccountStart {
  /** The screen the account's roads start on. */
  landing: string
  /** From the entry screen to the landing, signing in by taps. */
  signIn: Step[]
  /** From the entry screen to the landing once signed in. */
  again: Step[]
  /**
   * The landing is seen only once per sign-in (a new account's identity choice): the account's
   * roads are walked one chain a test, never back to a screen left.
   */
  oneWay?: boolean
  /** The phone gives its position (in Suzhou) when asked. */
  located?: boolean
}

/** The SMS login of a phone, from the home's "我要招人" (a phone seen for the first time registers). */
const smsLogin = (phone: string): Step[] => [
  'button:跳过',
  'button:我要招人',
  'page test:carrier-auth-switch',
  { fill: 'placeholder:手机号码', text: phone },
  'button:获取验证码',
  { fill: 'placeholder:验证码', text: DEMO_SMS_CODE },
  'checkbox:~已阅读并同意',
  'button:一键登录/注册',
]

/** The SMS login of a phone from the seeker My tab's "立即登录" (the carrier page's "其他手机号登录"), back on the seeker home. */
const myTabLogin = (phone: string): Step[] => [
  'button:跳过',
  'tabbar:我的',
  'button:立即登录',
  'page text:其他手机号登录',
  { fill: 'placeholder:手机号码', text: phone },
  'button:获取验证码',
  { fill: 'placeholder:验证码', text: DEMO_SMS_CODE },
  'checkbox:~已阅读并同意',
  'button:一键登录/注册',
]

/**
 * From the seeker home to the gig marketplace's "个人" tab: the user closes the home's prompt to complete the
 * resume (these gig users have none; the home and the My tab each show it when they open), then the My
 * tab's "零工市场" and the gig bar.
 */
const CLOSE_PERFECT: Step = { dismiss: 'page css:[data-test="perfect-popup"] >> role=button[name="关闭"]', for: 2500 }
const TO_GIG_MY: Step[] = [CLOSE_PERFECT, 'tabbar:我的', CLOSE_PERFECT, 'test:my-gig', 'tabbar:个人']

export const ACCOUNTS: Record<Account, AccountStart> = {
  guest: { landing: '/pages/main/main', signIn: ['button:跳过'], again: ['button:跳过'] },
  // The demo seeker 13800000001 is the phone the carrier's one-click page offers.
  seeker: {
    landing: '/pages/main/main',
    signIn: ['button:跳过', 'tabbar:我的', 'button:立即登录', 'page test:carrier-auth-consent', 'page test:carrier-auth-login', 'tabbar:首页'],
    again: ['button:跳过'],
  },
  // The demo recruiter 13900000001 logs in with an SMS code from the home's "我要招人" and lands on the employer home.
  recruiter: { landing: '/pagesA/main/bmain/main', signIn: smsLogin('13900000001'), again: ['button:跳过'], located: true },
  // A phone seen for the first time: its login lands on the identity choice, once.
  newcomer: { landing: '/pagesA/main/completeInfo0', signIn: smsLogin('13812345678'), again: [], oneWay: true, located: true },
  // 13900000002 settles a company in, its materials submitted: the settle-in review (again from the home, which sends it there).
  settling: { landing: '/pagesA/corpCertification/materialReview', signIn: smsLogin('13900000002'), again: ['button:跳过'] },
  // 13900000004 settles a company in with the licence still to do: the review again.
  licenceToDo: { landing: '/pagesA/corpCertification/materialReview', signIn: smsLogin('13900000004'), again: ['button:跳过'] },
  // 13900000003 settles a company in without a posting yet: the first posting.
  firstPoster: { landing: '/pagesA/publish/firstPublish', signIn: smsLogin('13900000003'), again: ['button:跳过'] },
  // 13800000003's real-name binding was removed: its login lands on the re-verification.
  unbound: { landing: '/pagesA/my/RealName/removeFace', signIn: smsLogin('13800000003'), again: ['button:跳过'] },
  // The gig worker 13600002002 and the gig publisher (a gig company) 13600002001 log in from the seeker My tab
  // and land on the gig marketplace's "个人" tab.
  gigWorker: { landing: '/pagesC/my/my', signIn: [...myTabLogin('13600002002'), ...TO_GIG_MY], again: ['button:跳过', ...TO_GIG_MY] },
  gigPublisher: { landing: '/pagesC/my/my', signIn: [...myTabLogin('13600002001'), ...TO_GIG_MY], again: ['button:跳过', ...TO_GIG_MY] },
}

const HOME = '/pages/main/main'
const MY = '/pages/my/my'
const SETTING = '/pagesA/my/setting'
const RESUME = '/pagesA/my/userDetails'
const MESSAGES = '/pages/message/message'
const EMPLOYER_HOME = '/pagesA/main/bmain/main'
const HR = '/pagesA/my/bmy/hr'
const MARKET = '/pagesA/propMarket/propMarket'
const MALL = '/pages/mall/mall'
const GIG_HOME = '/pagesC/index/index'
const GIG_MY = '/pagesC/my/my'
const GIG_WALLET = '/pagesC/my/withDraw/wallet'
const GIG_PUBLISH = '/pagesC/my/myPublish'
const ORDERS = '/pagesA/my/myOrder/myOrder'
const ORDER_DETAIL = '/pagesA/mall/orderSubmission/orderDetails'
const RETURNS = '/pagesA/mall/returnList/returnList'
const BILLS = '/pagesA/billManage/billManage'
const BILL_LOG = '/pagesA/billLog/billLog'
const BILL_DETAIL = '/pagesA/billDetail/billDetail'

/** The posting chooser of a prop: the demo employer's posting 1021, then "确定". */
const CHOOSE_1021: Step[] = ['page css:[data-test="job-option"][data-id="1021"]', 'page css:role=dialog[name="选择职位"] >> role=button[name="确定"]']

export const ROADS: Record<string, Road | NoRoad> = {
  // ------------------------------------------------------------------ the entry and the logins, as a guest
  '/pages/index/index': { account: 'guest', steps: [] },
  '/pagesA/login/loginByCode': { account: 'guest', steps: ['button:我要招人', 'page test:carrier-auth-switch'] },
  '/pagesA/login/webview': { account: 'guest', from: '/pagesA/login/loginByCode', steps: ['button:用户服务协议'] },
  '/pagesB/loginPassword/loginPassword': { account: 'guest', from: '/pagesA/login/loginByCode', steps: ['test:login-password'] },
  '/pagesB/loginPassword/forgetPassword': { account: 'guest', from: '/pagesB/loginPassword/loginPassword', steps: ['test:login-forget'] },

  // ------------------------------------------------------------------ the seeker's home and tabs
  [HOME]: { account: 'seeker', steps: [] },
  '/pages/nearby/nearby': { account: 'seeker', steps: ['tabbar:附近'] },
  '/pagesA/mainSearch/mainSearch': { account: 'seeker', from: '/pages/nearby/nearby', steps: ['test:nearby-search'] },
  '/pagesA/citySelect/citySelect2': { account: 'seeker', steps: ['test:feed-city'] },
  '/pagesA/jobFilter/commonJobFilter': { account: 'seeker', steps: ['test:home-filter'] },
  [MESSAGES]: { account: 'seeker', steps: ['tabbar:消息'] },
  [MY]: { account: 'seeker', steps: ['tabbar:我的'] },
  '/pagesA/my/changeUsers': { account: 'seeker', from: MY, steps: ['test:my-change-users'] },
  '/pagesA/my/userInfoC/userInfoC': { account: 'seeker', from: MY, steps: ['button:个人信息'] },
  '/pagesA/my/userInfoC/components/changeName': { account: 'seeker', from: '/pagesA/my/userInfoC/userInfoC', steps: ['button:~姓名'] },
  '/pagesA/my/userInfoC/components/changeWechat': { account: 'seeker', from: '/pagesA/my/userInfoC/userInfoC', steps: ['button:~微信号'] },
  '/pagesA/my/userInfoC/components/disabilityType': { account: 'seeker', from: '/pagesA/my/userInfoC/userInfoC', steps: ['button:~无障碍求职'] },
  '/pagesA/my/userInfoC/components/MyAdvantage': { account: 'seeker', from: '/pagesA/my/userInfoC/userInfoC', steps: ['button:编辑个人优势'] },
  '/pagesA/my/browsingHistory': { account: 'seeker', from: MY, steps: ['test:my-viewCnt'] },
  '/pagesA/my/collection': { account: 'seeker', from: MY, steps: ['test:my-collectCnt'] },
  '/pagesB/expectJob/Mysubscribe': { account: 'seeker', from: MY, steps: ['test:my-subscribe'] },
  [RESUME]: { account: 'seeker', from: MY, steps: ['test:my-resume'] },
  '/pagesB/expectJob/expectJob': { account: 'seeker', from: RESUME, steps: ['test:add-expect-job'] },
  '/pagesB/expectJob/addExpectJob': { account: 'seeker', from: '/pagesB/expectJob/expectJob', steps: ['test:add-job'] },
  '/pagesA/selectProfession/selectProfession4': { account: 'seeker', from: '/pagesB/expectJob/addExpectJob', steps: ['test:choose-positions'] },
  '/pagesB/expectJob/editExpectJob': { account: 'seeker', from: RESUME, steps: ['test:expect-job'] },
  '/pagesA/selectProfession/selectProfession5': { account: 'seeker', from: '/pagesB/expectJob/editExpectJob', steps: ['test:choose-position'] },
  '/pagesA/addGrys/addGrys': { account: 'seeker', from: RESUME, steps: ['test:edit-advantages'] },
  '/pagesA/addGzjl/addGzjl': { account: 'seeker', from: RESUME, steps: ['test:work-item'] },
  '/pagesA/addJyjl/addJyjl': { account: 'seeker', from: RESUME, steps: ['test:education-item'] },
  '/pagesA/addZyjn/addZyjn': { account: 'seeker', from: RESUME, steps: ['test:add-certificate'] },
  '/pagesA/addZyys/addZyys': { account: 'seeker', from: RESUME, steps: ['test:add-highlight'] },
  [SETTING]: { account: 'seeker', from: MY, steps: ['test:my-setting'] },
  '/pagesA/my/AccountManage': { account: 'seeker', from: SETTING, steps: ['test:setting-account'] },
  '/pagesA/my/changeLoginPhone': { account: 'seeker', from: '/pagesA/my/AccountManage', steps: ['test:change-phone'] },
  '/pagesB/settingPassword/settingPassword': { account: 'seeker', from: '/pagesA/my/AccountManage', steps: ['test:login-password'] },
  '/pagesB/loginPassword/settingWithdrawPassword': { account: 'seeker', from: '/pagesA/my/AccountManage', steps: ['test:withdraw-password'] },
  '/pagesA/my/CloseAnAccount': { account: 'seeker', from: '/pagesA/my/AccountManage', steps: ['test:close-account'] },
  '/pagesA/my/DeletionNotice': { none: 'no control opens the older deletion notice: the deletion form\'s notice link opens the agreement viewer "/pagesA/technologyServiceRule/jobPushRule"' },
  '/pagesA/my/SmsVerification': { account: 'seeker', from: '/pagesA/my/CloseAnAccount', steps: ['test:agree-row', 'test:confirm-delete'] },
  '/pagesA/my/privacyProtect': { account: 'seeker', from: SETTING, steps: ['test:setting-privacy'] },
  '/pagesA/my/recommendSetting': { account: 'seeker', from: '/pagesA/my/privacyProtect', steps: ['test:privacy-recommend'] },
  '/pagesA/shieldedCom/shieldedCom': { account: 'seeker', from: '/pagesA/my/privacyProtect', steps: ['test:privacy-shielded'] },
  '/pagesA/noticeSetting/noticeSetting': { account: 'seeker', from: SETTING, steps: ['test:setting-notice'] },
  '/pagesA/my/RealName/unAuthentication': { account: 'seeker', from: SETTING, steps: ['test:setting-realName'] },
  '/pagesA/my/RealName/removeRealName': { account: 'seeker', from: '/pagesA/my/RealName/unAuthentication', steps: ['test:to-remove'] },
  '/pagesA/login/changeUser': { account: 'seeker', from: SETTING, steps: ['test:setting-accounts'] },
  '/pagesA/my/RealName/verifyPhone': {
    account: 'seeker',
    from: '/pagesA/my/RealName/removeRealName',
    steps: [{ fill: 'label:~证件号码', text: '110105199003071236' }, 'button:下一步'],
  },
  '/pagesA/changePhone/changePhone': { account: 'seeker', from: '/pagesA/my/userInfoC/userInfoC', steps: ['button:更换手机号'] },
  '/pagesA/message/chatMessagesList': { account: 'seeker', from: '/pagesA/message/messageSearch', steps: ['css:role=region[name="聊天消息"] >> role=button[name="查看更多"]'] },
  '/pagesA/message/infoJobList': { account: 'seeker', from: '/pagesA/message/messageSearch', steps: ['css:role=region[name="岗位信息"] >> role=button[name="查看更多"]'] },
  '/pagesA/message/messageSearchDetails': { account: 'seeker', from: '/pagesA/message/chatMessagesList', steps: [{ tap: 'test:record-text', nth: 0 }] },
  '/pagesA/message/searchHistoryList': { account: 'seeker', from: MESSAGES, steps: ['button:搜索联系人/聊天记录/岗位名称/企业名称'] },
  // "工" finds more than a section shows of postings and of chat records; "经理" as many contacts.
  '/pagesA/message/messageSearch': { account: 'seeker', from: '/pagesA/message/searchHistoryList', steps: [{ fill: 'label:搜索内容', text: '工' }, 'button:搜索'] },
  '/pagesA/message/contactList': {
    account: 'seeker',
    from: '/pagesA/message/messageSearch',
    steps: [{ fill: 'label:搜索内容', text: '经理' }, 'button:搜索', 'css:role=region[name="联系人"] >> role=button[name="查看更多"]'],
  },
  // The postings of the home feed in their three forms, and what they lead to.
  '/pagesA/job-detail-none/job-detail-none': { account: 'seeker', steps: ['text:吴中家政招聘钟点工'] },
  '/pagesA/main/job-details': { account: 'seeker', steps: ['text:焊工/月休4天'] },
  '/pagesA/main/job-detail-vdeio': { account: 'seeker', steps: ['text:保安/月休4天'] },
  '/pagesA/hrDetails/hrDetails': { account: 'seeker', from: '/pagesA/job-detail-none/job-detail-none', steps: ['button:~招聘者头像'] },
  '/pagesA/corpDetails/corpDetails': { account: 'seeker', from: '/pagesA/job-detail-none/job-detail-none', steps: ['button:~企业标志'] },
  '/pagesA/main/image-detail': { account: 'seeker', from: '/pagesA/main/job-details', steps: ['button:查看职位图片'] },
  '/pagesA/main/video-player': { account: 'seeker', from: '/pagesA/main/job-detail-vdeio', steps: ['button:全屏播放视频'] },
  // The home's banners: the landing lists, the trainings, the comments and the keyword subscription.
  '/pagesA/main/job-type': { account: 'seeker', steps: [{ banner: '普工操作工' }] },
  '/pagesA/main/job-type2': { account: 'seeker', steps: [{ banner: '零工' }] },
  '/pagesA/main/job-type3': { account: 'seeker', steps: [{ banner: '快速考证' }] },
  '/pagesA/jobFilter/jobFilter2': { account: 'seeker', from: '/pagesA/main/job-type3', steps: ['test:landing-filter'] },
  '/pagesA/selectProfession/selectProfession2': { account: 'seeker', from: '/pagesA/main/job-type3', steps: ['test:landing-training'] },
  // The seeker's phone gives no position: the picker offers the settings, which the user declines.
  '/pagesA/citySelect/citySelect': { account: 'seeker', from: '/pagesA/main/job-type3', steps: ['test:landing-city', 'page button:暂不设置'] },
  '/pagesA/main/job-qyzz': { account: 'seeker', steps: [{ banner: '企业直招' }] },
  '/pagesA/jobFilter/jobFilter': { account: 'seeker', from: '/pagesA/main/job-qyzz', steps: ['button:更多'] },
  '/pagesA/main/job-yzqy': { account: 'seeker', steps: [{ banner: '优质企业' }] },
  '/pagesA/main/job-cqgz': { account: 'seeker', steps: [{ banner: '长期工作' }] },
  '/pagesA/main/job-dqgz': { account: 'seeker', steps: [{ banner: '短期工作' }] },
  '/pagesA/main/job-jzgz': { account: 'seeker', steps: [{ banner: '建筑工种' }] },
  '/pagesA/main/job-jsgz': { account: 'seeker', steps: [{ banner: '技术工种' }] },
  '/pagesA/main/job-lhyg': { account: 'seeker', steps: [{ banner: '灵活用工' }] },
  '/pagesA/main/job-zcjy': { account: 'seeker', steps: [{ banner: '助残就业' }] },
  '/pagesA/main/job-details2': { account: 'seeker', steps: [{ banner: '电工上岗证培训' }] },
  '/pagesA/main/allComments': { account: 'seeker', steps: [{ banner: '学员评价' }] },
  '/pagesA/main/commentJob': { account: 'seeker', from: '/pagesA/main/allComments', steps: ['button:我来说说'] },
  '/pagesA/jobSubscribe/jobSubscribe': { account: 'seeker', steps: [{ banner: '订阅工作' }] },
  '/pagesA/tooltipDetail/tooltipDetail': { account: 'seeker', from: MESSAGES, steps: ['tab:~通知', 'css:.notice-row'] },
  '/pagesA/report/report': { account: 'seeker', from: '/pagesA/job-detail-none/job-detail-none', steps: [{ tap: 'button:举报', nth: 0 }] },
  '/pagesA/technologyServiceRule/jobPushRule': { account: 'seeker', from: '/pagesA/my/CloseAnAccount', steps: ['test:notice-link'] },
  // The points mall, from the My tab's points.
  [MALL]: { account: 'seeker', from: MY, steps: ['test:my-integralCnt'] },
  '/pagesA/mall/catalog': { account: 'seeker', from: MALL, steps: ['button:食品饮料'] },
  '/pagesA/mall/category': { account: 'seeker', from: '/pagesA/mall/catalog', steps: ['button:休闲零食'] },
  '/pagesA/mall/goods': { account: 'seeker', from: MALL, steps: ['test:mall-goods-2'] },
  '/pagesA/mall/EvaluateList/EvaluateList': { account: 'seeker', from: '/pagesA/mall/goods', steps: ['button:~用户评价'] },
  '/pagesA/mall/ShoppongCat/ShoppongCat': { account: 'seeker', from: MALL, steps: ['button:~购物车'] },
  // The mall's third banner opens the footprints.
  '/pagesA/my/mallHistory': { account: 'seeker', from: MALL, steps: [{ slide: 'test:mall-banner-2' }] },
  '/pagesA/my/addressManagement': { account: 'seeker', from: MY, steps: ['button:~地址管理'] },
  '/pagesA/mall/address/addAddress': { account: 'seeker', from: '/pagesA/my/addressManagement', steps: ['button:添加新地址'] },
  // The mall's orders and after-sales, from the My tab's "我的订单" (the demo seeker's thirteen orders, every type).
  [ORDERS]: { account: 'seeker', from: MY, steps: ['button:~我的订单'] },
  '/pagesA/mall/orderSubmission/orderSubmission': { account: 'seeker', from: '/pagesA/mall/goods', steps: ['button:立即购买', 'page css:.van-popup:visible >> role=button[name="确认"]'] },
  // A paid order not yet shipped offers "申请售后".
  [ORDER_DETAIL]: { account: 'seeker', from: ORDERS, steps: ['test:order-tab-1', 'css:[data-test="order-card-MO202602200006"] >> role=button[name="查看详情"]'] },
  '/pagesA/mall/Logistics': { account: 'seeker', from: ORDERS, steps: ['test:order-tab-2', { tap: 'button:查看物流', nth: 0 }] },
  '/pagesA/mall/GoodsEvaluate': { account: 'seeker', from: ORDERS, steps: ['test:order-tab-3', { tap: 'button:去评价', nth: 0 }, { tap: 'css:[data-test^="order-goods-review-"]', nth: 0 }] },
  '/pagesA/mall/orderSubmission/goodsReturn': { account: 'seeker', from: ORDER_DETAIL, steps: ['button:申请售后'] },
  // The after-sales list opens once a request is sent: the line, "退货退款", a reason, a photo of the parcel, "申请退货".
  [RETURNS]: {
    account: 'seeker',
    from: '/pagesA/mall/orderSubmission/goodsReturn',
    steps: [
      { tap: 'radio:~选择', nth: 0 },
      'test:return-goods',
      'test:return-reason',
      'page css:.van-popup:visible .van-picker-column__item:has-text("商品质量问题")',
      'page css:.van-popup:visible >> role=button[name="确认"]',
      'test:cc-upload-add',
      { upload: 'page text:从手机相册选择', file: 'demo/mall/damaged-parcel.png' },
      { see: 'test:cc-upload-tile' },
      'test:return-submit',
    ],
  },
  '/pagesA/mall/OrderReturnDetail': { account: 'seeker', from: RETURNS, steps: [{ tap: 'button:查看详情', nth: 0 }] },
  // The approved return MO202602050013 waits for its shipment.
  '/pagesA/mall/submitExpress': { account: 'seeker', from: RETURNS, steps: ['css:article:has-text("MO202602050013") >> role=button[name="查看详情"]', 'button:填写物流'] },
  // The gig marketplace, from the home banner; 13800000001 is no gig user yet: "发布" asks it to register.
  [GIG_HOME]: { account: 'seeker', steps: [{ banner: '零工专区' }] },
  '/pagesC/index/jobDetails': { account: 'seeker', from: GIG_HOME, steps: [{ tap: 'test:flex-card', nth: 0 }] },
  '/pagesC/index/adDetail': { account: 'seeker', from: GIG_HOME, steps: [{ tap: 'test:gig-notice', nth: 0 }] },
  '/pagesC/index/searchIndex': { account: 'seeker', from: GIG_HOME, steps: [{ tap: 'test:gig-icon', nth: 5 }] },
  '/pagesC/index/jobFilter': { account: 'seeker', from: '/pagesC/index/searchIndex', steps: ['button:筛选'] },
  '/pagesA/selectProfession/selectProfession3': { account: 'seeker', from: '/pagesC/index/jobFilter', steps: ['test:filter-add-type'] },
  '/components/commonDialog/index': { account: 'seeker', from: GIG_HOME, steps: ['tabbar:发布'] },
  '/pagesC/login/register': { account: 'seeker', from: '/components/commonDialog/index', steps: ['button:去实名'] },
  '/pagesC/login/userDetail': { account: 'seeker', from: '/pagesC/login/register', steps: ['test:identity-person'] },
  '/pagesC/login/companyDetail': { account: 'seeker', from: '/pagesC/login/register', steps: ['test:identity-company'] },
  // The ID card's two sides from the album, the SMS code, the agreement read for five seconds.
  '/pagesC/login/userSuccess': {
    account: 'seeker',
    from: '/pagesC/login/userDetail',
    steps: [
      'button:上传身份证认证正面照片',
      { upload: 'page button:从手机相册选择', file: 'page/realName/idcard_front.png' },
      'button:上传身份证认证反面照片',
      { upload: 'page button:从手机相册选择', file: 'page/realName/idcard_back.png' },
      { see: 'css:img[alt="身份证认证反面照片"]' },
      'button:获取验证码',
      { fill: 'textbox:验证码', text: DEMO_SMS_CODE },
      'css:[data-test="consent-row"] >> role=button[name="服务协议"]',
      'page test:agreement-accept',
      'button:确认',
    ],
  },
  // The demo licence from the album, the industry and the nature, the contact with the SMS code, the agreement.
  '/pagesC/login/companySuccess': {
    account: 'seeker',
    from: '/pagesC/login/companyDetail',
    steps: [
      'button:上传营业执照认证照片',
      { upload: 'page button:从手机相册选择', file: 'page/SHZT/yes.png' },
      'button:选择所属行业',
      'page button:制造业',
      'button:选择企业性质',
      'page button:民营企业',
      { fill: 'textbox:请输入联系人', text: '王示例' },
      { fill: 'textbox:请输入联系电话', text: '13800000001' },
      'button:获取验证码',
      { fill: 'textbox:验证码', text: DEMO_SMS_CODE },
      { fill: 'textbox:请填写企业介绍', text: '我们提供上门安装服务。' },
      'css:[data-test="consent-row"] >> role=button[name="服务协议"]',
      'page test:agreement-accept',
      'button:确认',
    ],
  },

  // ------------------------------------------------------------------ the recruiter
  [EMPLOYER_HOME]: { account: 'recruiter', steps: [] },
  [HR]: { account: 'recruiter', steps: ['tabbar:我的'] },
  '/pagesA/job-list/job-list': { account: 'recruiter', steps: ['tabbar:职位'] },
  '/pages/message/messageB': { account: 'recruiter', steps: ['tabbar:消息'] },
  '/pagesA/publish/publish': { account: 'recruiter', steps: ['tabbar:发布'] },
  '/pagesA/publish/selectCompany': { account: 'recruiter', from: '/pagesA/publish/publish', steps: ['button:~公司(*必填)'] },
  '/pagesA/publish/jobTitle': { account: 'recruiter', from: '/pagesA/publish/publish', steps: ['button:~职位标题(*必填)'] },
  '/pagesA/publish/workAddressList': { account: 'recruiter', from: '/pagesA/publish/publish', steps: ['button:~工作地址(*必填)'] },
  '/pagesA/publish/jobDescription': { account: 'recruiter', from: '/pagesA/publish/publish', steps: ['button:~职位详情(*必填)'] },
  '/pagesA/citySelect/citySelect3': { account: 'recruiter', from: '/pagesA/publish/workAddressList', steps: ['button:+ 新增地址'] },
  '/pagesA/citySelect/citySelect4': { account: 'recruiter', from: '/pagesA/citySelect/citySelect3', steps: ['test:place-label'] },
  // The second step of an own posting's form, opened by "修改" in the posting list.
  '/pagesA/publish/jobBenefits': { account: 'recruiter', from: '/pagesA/job-list/job-list', steps: [{ tap: 'button:修改', nth: 0 }, 'button:下一步', 'button:~福利待遇'] },
  '/pagesA/publish/imageEditor': { account: 'recruiter', from: '/pagesA/job-list/job-list', steps: [{ tap: 'button:修改', nth: 0 }, 'button:下一步', 'button:编辑图片'] },
  // Posting 1016 ends within a week: its detail offers "延长职位".
  '/pagesA/job-list/job-details': { account: 'recruiter', from: '/pagesA/job-list/job-list', steps: ['tab:招聘中', 'button:开锁师傅，查看详情'] },
  '/pagesA/publish/publishNew': { account: 'recruiter', from: '/pagesA/job-list/job-details', steps: ['button:延长职位'] },
  '/pagesA/search/search': { account: 'recruiter', steps: ['button:~搜索人才'] },
  '/pagesA/sortMain/sortMain': { account: 'recruiter', steps: ['button:排序'] },
  '/pagesA/job-top/select-remote-city': { account: 'recruiter', steps: ['button:~全国'] },
  '/pagesA/technologyServiceRule/webVersion': {
    account: 'recruiter',
    steps: ['button:扫码登录', { fill: 'page test:scanner-text', text: 'pelorin-web:1' }, 'page test:scanner-ok'],
  },
  '/pagesA/workerDetails/workerDetails': { account: 'recruiter', steps: ['link:~王晓明'] },
  '/pagesA/chatroom/index': { account: 'recruiter', from: '/pagesA/workerDetails/workerDetails', steps: ['button:聊一聊', 'page button:沟通新职位'] },
  '/pagesA/workerDetails/components/video-detail': { account: 'recruiter', from: '/pagesA/workerDetails/workerDetails', steps: ['button:播放视频'] },
  '/pagesA/my/bmy/browsingHistory': { account: 'recruiter', from: HR, steps: ['button:~浏览记录'] },
  '/pagesA/my/bmy/collection': { account: 'recruiter', from: HR, steps: ['button:~我的收藏'] },
  '/pagesA/my/userInfo': { account: 'recruiter', from: HR, steps: ['button:~头像'] },
  '/pagesA/my/companyMain/companyMain': { account: 'recruiter', from: HR, steps: ['button:~企业主页'] },
  '/pagesA/clientCompany/clientCompany': { account: 'recruiter', from: HR, steps: ['button:~客户公司'] },
  '/pagesA/clientCompany/addCompany': { account: 'recruiter', from: '/pagesA/clientCompany/clientCompany', steps: ['button:添加'] },
  '/pagesA/my/companyMain/components/cpyShortName': { account: 'recruiter', from: '/pagesA/my/companyMain/companyMain', steps: ['button:~企业简称'] },
  '/pagesA/my/companyMain/components/licenseAuth': { account: 'recruiter', from: '/pagesA/my/companyMain/companyMain', steps: ['button:~人力资源许可证'] },
  '/pagesA/my/companyMain/components/uploadCredentials': { account: 'recruiter', from: '/pagesA/my/companyMain/companyMain', steps: ['button:~企业相册'] },
  '/pagesA/my/companyMain/components/cpySynopsis': { account: 'recruiter', from: '/pagesA/my/companyMain/companyMain', steps: ['button:~企业简介'] },
  '/pagesA/my/companyMain/components/cpyWelfare': { account: 'recruiter', from: '/pagesA/my/companyMain/companyMain', steps: ['button:~企业福利'] },
  '/pagesA/message/searchBHistoryList': { account: 'recruiter', from: '/pages/message/messageB', steps: ['button:搜索联系人/聊天记录/岗位名称'] },
  '/pagesA/message/messageBSearch': { account: 'recruiter', from: '/pagesA/message/searchBHistoryList', steps: [{ fill: 'label:搜索内容', text: 'c++' }, 'button:搜索'] },
  '/pagesA/message/chatMessagesBList': { account: 'recruiter', from: '/pagesA/message/messageBSearch', steps: ['css:role=region[name="聊天消息"] >> role=button[name="查看更多"]'] },
  '/pagesA/message/messageSearchBDetails': { account: 'recruiter', from: '/pagesA/message/chatMessagesBList', steps: [{ tap: 'test:record-text', nth: 0 }] },
  '/pagesA/workerDetails/components/photo-detail': { account: 'recruiter', from: '/pagesA/workerDetails/workerDetails', steps: ['button:图集', 'css:img[alt="照片 1"]'] },
  '/pagesA/chatroom/components/commonMsgList': { account: 'recruiter', from: '/pagesA/chatroom/index', steps: ['button:常用语', 'test:phrase-manage'] },
  '/pagesA/chatroom/components/commonMsgAdd': { account: 'recruiter', from: '/pagesA/chatroom/components/commonMsgList', steps: ['button:添加常用语'] },
  // Membership, coins and props, from the employer's My tab.
  '/pagesA/my/member-package': { account: 'recruiter', from: HR, steps: ['test:hr-member'] },
  '/pagesA/my/bmy/recharge': { account: 'recruiter', from: HR, steps: ['test:hr-recharge'] },
  '/pagesA/my/bmy/rechargeList': { account: 'recruiter', from: '/pagesA/my/bmy/recharge', steps: ['button:账单明细'] },
  [MARKET]: { account: 'recruiter', from: HR, steps: ['button:~道具商城'] },
  '/pagesA/job-top/jobCardChat': { account: 'recruiter', from: MARKET, steps: ['css:[data-test="market-prop"]:has-text("职位曝光") >> role=button[name="去购买"]'] },
  '/pagesA/purchase/purchaseOrder': { account: 'recruiter', from: '/pagesA/job-top/jobCardChat', steps: ['test:prop-records'] },
  '/pagesA/purchase/myProps': { account: 'recruiter', from: MARKET, steps: ['button:~我的道具'] },
  '/pagesA/purchase/purchaseHistory': { account: 'recruiter', from: MARKET, steps: ['button:~我的订单'] },
  // The exposure credits and the remote days of the My tab, each for a posting picked in the chooser.
  '/pagesA/job-top/top-job': { account: 'recruiter', from: HR, steps: ['test:hr-prop-top', ...CHOOSE_1021] },
  '/pagesA/job-top/topJobList': { account: 'recruiter', from: '/pagesA/job-top/top-job', steps: ['button:曝光记录'] },
  '/pagesA/job-top/remote-job': { account: 'recruiter', from: HR, steps: ['test:hr-prop-remote', ...CHOOSE_1021] },
  '/pagesA/job-top/remoteList': { account: 'recruiter', from: '/pagesA/job-top/remote-job', steps: ['button:异地记录'] },
  // A posting card's "更多" → "刷新"; a scheduled plan offers the refresh cards.
  '/pagesA/job-top/refresh-job': {
    account: 'recruiter',
    from: '/pagesA/job-list/job-list',
    steps: [
      'tab:招聘中',
      'css:[data-test="managed-job-item"][data-id="1021"] >> role=button[name="更多"]',
      'page css:.van-popover >> text=刷新',
      'page css:[role="dialog"]:has-text("确定刷新该岗位？") >> role=button[name="确认"]',
    ],
  },
  '/pagesA/job-top/rechargeList': { account: 'recruiter', from: '/pagesA/job-top/refresh-job', steps: ['radio:3天', 'button:21:00', 'button:06:00', 'test:card-line'] },
  // The invoices of the employer's orders, from the My tab's tools.
  [BILLS]: { account: 'recruiter', from: HR, steps: ['test:tool-发票管理'] },
  '/pagesA/billApply/billApply': {
    account: 'recruiter',
    from: BILLS,
    steps: [{ tap: 'test:order-check', nth: 0 }, 'button:下一步', { tap: 'page css:[data-test="head-option"]', nth: 0 }, 'page css:role=dialog[name="选择发票抬头"] >> role=button[name="确认"]'],
  },
  '/pagesA/billHead/billHead': { account: 'recruiter', from: HR, steps: ['test:tool-发票抬头'] },
  '/pagesA/billHeadAdd/billHeadAdd': { account: 'recruiter', from: '/pagesA/billHead/billHead', steps: ['button:添加发票抬头'] },
  [BILL_LOG]: { account: 'recruiter', from: HR, steps: ['test:tool-开票记录'] },
  // An issued invoice: the first a PDF, the second pictures.
  [BILL_DETAIL]: { account: 'recruiter', from: BILL_LOG, steps: ['tab:已开票', { tap: 'test:receipt', nth: 0 }] },
  '/pagesA/billList/billList': { account: 'recruiter', from: BILL_DETAIL, steps: ['button:查看详情'] },
  '/pagesA/previewPhotos/previewPhotos': { account: 'recruiter', from: BILL_LOG, steps: ['tab:已开票', { tap: 'test:receipt', nth: 1 }, 'button:点击预览发票'] },
  // The settle-in review of 13900000002, and what its links lead to.
  '/pagesA/corpCertification/materialReview': { account: 'settling', steps: [] },
  '/pagesA/corpCertification/promiseLetter': { account: 'settling', steps: ['test:step-card'] },
  '/pagesA/companySelect/companySelect': { account: 'settling', steps: ['test:change-company', 'page button:确定'] },
  '/pagesA/companyInfo/companyDetail': {
    account: 'settling',
    from: '/pagesA/companySelect/companySelect',
    steps: [{ fill: 'test:company-keyword', text: '汇才' }, { tap: 'css:[data-test="company-suggestions"] button', nth: 0 }, 'test:company-next'],
  },
  '/pagesA/companySeCreate/companySeCreate': {
    account: 'settling',
    from: '/pagesA/companySelect/companySelect',
    // A business the registry knows that no company of the app lists yet.
    steps: [{ fill: 'test:company-keyword', text: '苏州工业园区新锐科技有限公司' }, 'test:company-next'],
  },
  '/pagesA/corpCertification/realNameAuth': { account: 'licenceToDo', steps: ['test:step-card'] },
  '/pagesA/publish/firstPublish': { account: 'firstPoster', steps: [] },
  // A new account: the identity choice and the seeker's two onboarding steps.
  '/pagesA/main/completeInfo0': { account: 'newcomer', steps: [] },
  '/pagesA/main/completeInfo': { account: 'newcomer', from: '/pagesA/main/completeInfo0', steps: ['radio:~我要找工作'] },
  '/pagesA/main/completeInfo2': { account: 'newcomer', from: '/pagesA/main/completeInfo', steps: [{ fill: 'placeholder:请输入您的姓名', text: '赵新' }, 'radio:先生', 'button:下一步'] },
  // With the position allowed the city is the phone's; a position, then "保存" (the pay starts as chosen).
  '/pagesA/main/completeSuccess': {
    account: 'newcomer',
    from: '/pagesA/main/completeInfo2',
    steps: ['page button:同意', 'test:position-arrow', { fill: 'css:.pp-search input', text: 'C++' }, 'css:.pp-result', 'button:确定', 'test:save'],
  },
  // The re-verification after the real-name binding was removed.
  '/pagesA/my/RealName/removeFace': { account: 'unbound', steps: [] },
  '/pagesA/my/RealName/authentication': { account: 'unbound', steps: ['button:开始认证'] },

  // ------------------------------------------------------------------ built screens without a road (the README's lines)
  '/components/checkVision/index': { none: 'the upgrade centre opens only on an Android or iOS phone whose app is older than the published one; the browser is neither' },
  '/pagesA/my/visitor': { none: 'no control opens the visitors list: the server names it in a push message' },
  '/pagesA/my/applyList': { none: 'no control opens the application list: the server names it in a push message' },
  '/pagesA/my/interview': { none: 'no control opens the interview list: the server names it in a push message' },
  '/pagesA/my/interviewDetail': { none: 'opened from the interview list (above) and from an interview card in a chat, and no demo conversation holds one' },
  '/pagesA/jobIntention/jobIntention': { none: 'opened only from the visitors list (above)' },
  '/pagesA/addGwfl/addGwfl': { none: 'the benefit picker of the job intention (above)' },
  '/pagesA/selectProfession/selectProfession': { none: 'the work-type picker of the job intention and of the talent recommendation (both without a road)' },
  '/pagesA/talentRecommend/talentRecommend': { none: 'no control opens the talent recommendation: the server names it in a message' },
  '/pagesA/mainSearch/mainSearch2': { none: 'no control opens the search by name: the server names it in a message' },
  '/pagesA/chatroom/chatroom': { none: 'the direct chat is opened only from the visitors list (above); no other control or path names it' },
  '/pagesA/components/chat/msglist/inviteJobList': { none: 'opened only from the direct chat (above)' },
  '/pagesA/components/chat/msglist/inviteFlexJobList': { none: 'opened only from the direct chat (above)' },
  '/pagesA/components/chat/msglist/userInfo': { none: 'opened only from the direct chat (above)' },
  '/pagesA/sysMessage/sysMessage': { none: 'no control opens the system messages: a tapped push notice names them, and a browser gets no push notices' },
  '/pagesA/sysMessage/sysMessageDetail': { none: 'opened only from the system messages (above)' },
  '/pagesA/login/login': { none: 'the second SMS login is opened by links from outside the app (a push message\'s path); the app\'s own login is "/pagesA/login/loginByCode"' },
  '/pagesB/gestureLock/gestureLock': { none: 'the gesture login is opened only from the login-method row of the second SMS login (above)' },
  '/pagesA/pivacySettings/pivacySettings': { none: 'no control opens the older privacy switches (the settings open "/pagesA/my/privacyProtect")' },
  '/pagesA/authorityManage/authorityManage': { none: 'no control opens it: "系统权限管理" of the privacy settings opens the phone\'s own settings of the app' },
  '/pagesA/accountSecurity/accountSecurity': { none: 'no control opens the older account overview (the settings open "/pagesA/my/AccountManage")' },
  '/pagesA/oldPhoneNum/oldPhoneNum': { none: 'opened only from the older account overview (above)' },
  '/pagesA/newPhoneNum/newPhoneNum': { none: 'opened only from the old-phone check (above)' },
  '/pagesA/addCustomTag/addCustomTag': { none: 'no control opens the own skill tags: the online resume adds certificates with "/pagesA/addZyjn/addZyjn"' },
  '/pagesA/companyInfo/companyInfo': { none: 'no control opens the company introduction picture' },
  '/pagesA/corpInfo/corpHome': { none: 'a mock-up of the company page editor that no control opens (the employer\'s "企业主页" opens "/pagesA/my/companyMain/companyMain")' },
  '/pagesA/main/userInfo': { none: 'no control opens the longer worker registration form: the server names it in a message (onboarding registers with "/pagesA/main/completeInfo")' },
  '/pagesA/main/completeInfoCuttingList': { none: 'the company list of a new recruiter in several companies; no demo account that chooses the recruiter side belongs to more than one company' },
  '/pagesA/corpCertification/licenseAuth': { none: 'no control opens the licence page of the settle-in' },
  '/pagesA/identity/realName': { none: 'the settle-in\'s identity step opens from the review once the first posting is published, and no demo account is at that step' },
  '/pagesA/corpCertification/corpCertification': { none: 'the older company certification is opened by the older employer "My" page (below) and by the certification pop-up, which no screen carries' },
  '/pagesA/corpCertification/corpCertificationSucess': { none: 'shown only after the older company certification (above) is submitted' },
  '/pagesA/worker-details/worker-details': { none: 'no control opens the older worker detail: the server names it in a message' },
  '/pagesA/my/bmy/my': { none: 'no control opens the older employer "My" page (the tab bar opens "/pagesA/my/bmy/hr")' },
  '/pagesA/my/bmy/download': { none: 'opened only from the older employer "My" page (above)' },
  '/pagesA/infoManage/index': { none: 'opened only from the older employer "My" page (above)' },
  '/pagesA/companyAccount/companyAccount': { none: 'opened only from the older employer "My" page (above)' },
  '/pagesA/meetingManage/meetingManage': { none: 'opened only from the older employer "My" page (above)' },
  '/pagesA/meetingManage/addTemplete': { none: 'opened from the interview templates of the interview management (above)' },
  '/pagesA/meetingManage/tempDetail': { none: 'opened from the interview templates of the interview management (above)' },
  '/pagesA/applyToJoin/applyToJoin': { none: 'the merchant application is a page of the mini program that the search banner launches; a browser launches no mini program' },
  '/pagesA/ApplyLog/ApplyLog': { none: 'opened only from the merchant application (above)' },
  '/pagesA/my/hisVitae': { none: 'opened from a resume card in a recruiter\'s chat, and no demo conversation holds one' },
  '/pagesA/chatroom/index2': { none: 'the chat room\'s form for iOS 15 and older; a browser opens "/pagesA/chatroom/index"' },
  '/pagesA/message/contactBList': { none: 'its "查看更多" shows only for more than six matching contacts, and no keyword matches that many of the demo employer\'s contacts' },
  '/pagesA/technologyServiceRule/technologyServiceRule': { none: 'no control opens the technology service agreement: push messages and links name it by its path' },
  '/pagesA/purchase/rechargeRecord': { none: 'no control opens the coin spending records: the server keeps no such statement (the recharge screen\'s "账单明细" opens the coin statement "/pagesA/my/bmy/rechargeList")' },
  '/pagesA/suggestions/suggestions': { none: 'a placeholder screen that no control opens' },
  '/pagesA/subscription/subscription': { none: 'a placeholder screen that no control opens (the keyword subscription is "/pagesA/jobSubscribe/jobSubscribe")' },
  '/pagesB/suggestion/suggestion': { none: 'no control opens the complaints and suggestions: push notices and links name it by its path (the My tabs\' "投诉建议" open the operator\'s web page)' },
  '/pagesB/suggestion/list': { none: 'opened only from the complaints and suggestions (above)' },
  '/pagesB/chatGpt/chatGpt': { none: 'no control opens the AI assistant: push notices and links name it by its path' },
  '/pagesC/my/invoiceManage/myInvoice': { none: 'an empty page that no control opens' },
  // ------------------------------------------------------------------ the gig marketplace's "个人" tab
  // The gig worker 13600002002: its lists, wallet, profile, messages and the invitation programme.
  [GIG_MY]: { account: 'gigWorker', steps: [] },
  '/pagesC/my/myCollect': { account: 'gigWorker', steps: ['test:gig-my-我的收藏'] },
  '/pagesC/my/myView': { account: 'gigWorker', steps: ['test:gig-my-历史足迹'] },
  '/pagesC/my/myApply': { account: 'gigWorker', steps: ['test:gig-my-我的申请'] },
  // Task 7212 waits for the worker's completion report; 7214 is done and not yet rated.
  '/pagesC/my/goDone': { account: 'gigWorker', from: '/pagesC/my/myApply', steps: ['css:[data-test="gig-row"][data-id="7212"] >> role=button[name="申请完成"]'] },
  '/pagesC/my/goEvaluate': { account: 'gigWorker', from: '/pagesC/my/myApply', steps: ['css:[data-test="gig-row"][data-id="7214"] >> role=button[name="去评价"]'] },
  '/pagesC/my/myEvalute': { account: 'gigWorker', steps: ['test:gig-my-我的评价'] },
  '/pagesC/my/userInfo': { account: 'gigWorker', from: '/pagesC/my/myEvalute', steps: [{ tap: 'button:~的主页', nth: 0 }] },
  '/pagesC/my/myPubIn': { account: 'gigWorker', steps: ['test:gig-my-我的任务'] },
  '/pagesC/my/myChat': { account: 'gigWorker', steps: ['test:gig-my-我的沟通'] },
  '/pagesC/message/message': { account: 'gigWorker', steps: ['tabbar:消息'] },
  '/pagesC/message/messageDetail': { account: 'gigWorker', from: '/pagesC/message/message', steps: [{ tap: 'button:~展开更多', nth: 0 }] },
  '/pagesC/my/userDetail': { account: 'gigWorker', steps: ['test:gig-my-complete'] },
  '/pagesC/my/joinUs': { account: 'gigWorker', steps: ['test:gig-my-join'] },
  [GIG_WALLET]: { account: 'gigWorker', steps: ['test:gig-my-wallet'] },
  '/pagesC/my/withDraw/withDraw': { account: 'gigWorker', from: GIG_WALLET, steps: ['test:wallet-withdraw'] },
  '/pagesC/my/withDraw/withDrawDetail': { account: 'gigWorker', from: GIG_WALLET, steps: ['test:wallet-tab-2', { tap: 'test:wallet-stream', nth: 0 }] },
  '/pagesC/my/withDraw/myCards': { account: 'gigWorker', from: GIG_WALLET, steps: ['test:wallet-bind'] },
  '/pagesC/my/withDraw/addCard': { account: 'gigWorker', from: '/pagesC/my/withDraw/myCards', steps: ['test:cards-add'] },
  '/pagesA/invitation/invitation': { account: 'gigWorker', steps: ['button:邀请送积分'] },
  '/pagesB/invitationRecords/invitationRecords': { account: 'gigWorker', from: '/pagesA/invitation/invitation', steps: ['button:~排行榜'] },
  // The gig publisher 13600002001: its tasks, their applicants and objections, the reviews and the invoices.
  [GIG_PUBLISH]: { account: 'gigPublisher', steps: ['test:gig-my-我的发布'] },
  '/pagesC/my/mySettles': { account: 'gigPublisher', from: GIG_PUBLISH, steps: ['css:[data-test="gig-row"][data-id="7201"] >> role=button[name~="点击查看更多"]'] },
  // The paid task 7211 shows under the status "已支付".
  '/pagesC/my/report': {
    account: 'gigPublisher',
    from: GIG_PUBLISH,
    steps: ['test:publish-status', 'page css:role=listbox[name="岗位状态"] >> role=button[name="已支付"]', 'css:[data-test="gig-row"][data-id="7211"] >> role=button[name="提出异议"]'],
  },
  '/pagesC/my/myAudits': { account: 'gigPublisher', steps: ['test:gig-my-我的审核'] },
  '/pagesC/my/myAbnormals': { account: 'gigPublisher', steps: ['test:gig-my-客服介入'] },
  '/pagesC/my/invoiceManage/invoiceList': { account: 'gigPublisher', steps: ['button:~发票申请'] },
  '/pagesC/my/invoiceManage/applyInvoice': { account: 'gigPublisher', from: '/pagesC/my/invoiceManage/invoiceList', steps: [{ tap: 'test:invoice-tick', nth: 0 }, 'test:invoice-go'] },
  '/pagesC/my/invoiceManage/invoiceHeader': { account: 'gigPublisher', steps: ['button:~发票抬头'] },
  '/pagesC/my/invoiceManage/addInvoiceHeader': { account: 'gigPublisher', from: '/pagesC/my/invoiceManage/invoiceHeader', steps: ['button:添加常用发票抬头'] },
  '/pagesC/my/invoiceManage/invioceHistory': { account: 'gigPublisher', steps: ['button:~发票记录'] },
  // The newest record is an old one without its tasks; the second lists its tasks.
  '/pagesC/my/invoiceManage/invoiceDetails': { account: 'gigPublisher', from: '/pagesC/my/invoiceManage/invioceHistory', steps: [{ tap: 'test:invoice-record', nth: 1 }] },
  '/pagesC/my/invoiceManage/relateHistory': { account: 'gigPublisher', from: '/pagesC/my/invoiceManage/invoiceDetails', steps: ['test:detail-items'] },
  '/pagesB/invitationCode/invitationCode': { none: 'no control opens the invitation code: the gig "个人" tab\'s "邀请送积分" opens the invitation programme "/pagesA/invitation/invitation"' },
  '/pagesB/invitationCode/useinvitationCode': { none: 'opened only from the invitation code (above)' },
  '/pagesB/pointsDetails/pointsDetails': { none: 'no control opens the points history: no built screen links it' },
  // ------------------------------------------------------------------ the seeker's wallet and the invite-friends activity
  '/pages/wallet/wallet': { account: 'seeker', steps: ['css:.tb-wallet'] },
  '/pages/wallet/coinRecord': { account: 'seeker', from: '/pages/wallet/wallet', steps: ['button:~现金收益'] },
  '/pages/wallet/changeProgress': { account: 'seeker', from: '/pages/wallet/coinRecord', steps: ['tab:支出', 'button:已退还(5元)'] },
  '/pages/wallet/amountBack': { account: 'seeker', from: '/pages/wallet/changeProgress', steps: ['test:progress-returned'] },
  '/pagesA/inviteFriend/index': { account: 'seeker', steps: ['page button:邀请好友'] },
  '/pagesA/inviteFriend/components/rankingList': { account: 'seeker', from: '/pagesA/inviteFriend/index', steps: ['button:邀请排行榜'] },
  '/pagesA/inviteFriend/components/friendList': { account: 'seeker', from: '/pagesA/inviteFriend/index', steps: ['button:~邀请记录'] },

  '/pagesB/agencyForm/agencyForm': { none: 'the agency page "/pagesB/agency/agency" opens the application only to a recruiter who is not an approved agent, and the tour\'s recruiter is one (in \`npm start\`, 13500001002: "我的" → "渠道招商" → "立即修改")' },
  // The agency programme: the demo recruiter is an approved agent.
  '/pagesB/agency/agency': { account: 'recruiter', from: HR, steps: ['test:tool-渠道招商'] },
  '/pagesB/agency/statisticsList': { account: 'recruiter', from: '/pagesB/agency/agency', steps: ['button:查看更多'] },
}
