/**
 * The screen table: every screen of the app in registry order, in the
 * registry's source form (see `screens.ts`), with its derived routes and the
 * registry record. A chunk of its own, fetched with the view table: the start
 * screens' routes are known without it.
 */
import {
  EMPLOYER_HOME_ROW,
  ENTRY,
  MAIN_ROW,
  MESSAGE_ROW,
  NEARBY_ROW,
  NO_SWIPE_BACK,
  SYS,
  TAB_BAR,
  WINDOW_DEFAULTS,
  deepFreeze,
  deriveRoutes,
  type NativeSubView,
  type ScreenRoute,
  type Source,
} from './screenRows'

/**
 * Used by the `workerDetails` row below; `resolveWindow` copies each entry and its `styles`, so
 * the route never shares these objects. `page` is written without a leading "/", and the registry
 * test adds one to recognise the overlay views, which have no rows of their own. As placed, the
 * two do not overlap: the navbar covers 0 to 140px from the top and the control starts at 300px.
 * If either is moved or resized so that they meet, the larger `zindex`, 3000 against 998, puts the
 * navbar in front.
 */
const WORKER_DETAIL_OVERLAYS: NativeSubView[] = [
  {
    id: 'workerDetailsControl',
    type: 'view',
    page: 'pagesA/workerDetails/overlay/control',
    styles: { position: 'absolute', left: '18px', top: '300px', width: '100%', height: '100%', background: 'transparent', zindex: 998 },
  },
  {
    id: 'workerDetailsNavbar',
    type: 'view',
    page: 'pagesA/workerDetails/overlay/navbar',
    styles: { position: 'absolute', left: '0px', top: '0px', width: '100%', height: '140px', background: 'transparent', zindex: 3000 },
  },
]

/**
 * A screen is identified by directory plus name, so `job-details` can stand under both
 * 'pagesA/main' and 'pagesA/job-list'. Spelling and case count, since the view's file path is
 * built from them. A bare name means an empty title; own settings replace defaults, as in
 * `billManage`, where the reach-bottom distance becomes 10 instead of 50. The title belongs in the
 * second place, because `resolveWindow` writes it last, over any title among the own settings. The
 * imported rows are shared with `START_SOURCE`: edit them where they are defined, so that the
 * start routes and this table stay in agreement.
 */
const SOURCE: Source = [
  // Top level: entry, tabs, employer messages, wallet records, mall, update screen.
  ['pages/index', ['index']],
  ['pages/main', [MAIN_ROW]],
  ['pages/message', [['messageB', '消息中心'], MESSAGE_ROW]],
  ['pages/my', ['my']],
  ['pages/nearby', [NEARBY_ROW]],
  ['pages/wallet', ['wallet', 'coinRecord', 'changeProgress', 'amountBack']],
  ['pages/mall', ['mall']],
  // The update prompt: a transparent, non-scrolling window faded in over the screen below.
  ['components/checkVision', [['index', '', {
    navigationStyle: 'default',
    titleNView: false,
    disableScroll: true,
    scrollIndicator: false,
    backgroundColorTop: 'transparent',
    background: 'transparent',
    animationType: 'fade-in',
    animationDuration: 200,
  }]]],

  // pagesA
  ['pagesA/my', [
    ['privacyProtect', '隐私与保护'], 'visitor', 'collection', 'browsingHistory', 'hisVitae',
    ['applyList', '我的申请'], ['AccountManage', '账号管理'], ['changeLoginPhone', '修改手机号'],
    ['changeUsers', '身份切换'], 'interview', 'interviewDetail', ['userInfo', '', NO_SWIPE_BACK],
    ['userDetails', '', NO_SWIPE_BACK], 'CloseAnAccount', 'DeletionNotice', 'SmsVerification', 'setting',
    'recommendSetting', ['mallHistory', '浏览记录', SYS], ['addressManagement', '地址管理', SYS],
    ['member-package', '会员套餐'],
  ]],
  ['pagesA/companySelect', [['companySelect', '选择公司']]],
  ['pagesA/inviteFriend', [['index', '邀请好友']]],
  ['pagesA/inviteFriend/components', [['friendList', '邀请好友列表'], ['rankingList', '邀请排行榜']]],
  ['pagesA/billManage', [['billManage', '', { onReachBottomDistance: 10, navigationBarTextStyle: 'white' }]]],
  ['pagesA/corpCertification', [
    ['realNameAuth', '企业实名认证'], ['licenseAuth', '营业执照认证'], ['materialReview', '资料审核'],
    ['promiseLetter', '商户入驻承诺书'], ['corpCertification', '企业认证'], ['corpCertificationSucess', '企业认证成功'],
  ]],
  ['pagesA/identity', [['realName', '个人实名认证']]],
  ['pagesA/companyInfo', [['companyDetail', '公司信息'], ['companyInfo', '公司简介']]],
  ['pagesA/corpInfo', [['corpHome', '企业主页']]],
  // The web viewer sets its title from its query at run time.
  ['pagesA/login', [['login', '登录'], ['loginByCode', '登录'], ['changeUser', '切换账号'], ['webview', '', SYS]]],
  ['pagesA/tooltipDetail', [['tooltipDetail', '通知详情', SYS]]],
  ['pagesA/changePhone', ['changePhone']],
  ['pagesA/citySelect', [
    ['citySelect', '城市选择0'], ['citySelect2', '城市选择'], ['citySelect3', '详细地址', SYS], ['citySelect4', '城市选择'],
  ]],
  ['pagesA/privacy', ['privacy']],
  ['pagesA/addGwfl', [['addGwfl', '岗位福利', SYS]]],
  ['pagesA/addZyys', [['addZyys', '职业优势']]],
  ['pagesA/addGrys', [['addGrys', '个人优势']]],
  ['pagesA/addZyjn', [['addZyjn', '职业技能']]],
  ['pagesA/addCustomTag', [['addCustomTag', '个人技能优势']]],
  ['pagesA/mainSearch', [['mainSearch', '搜索'], ['mainSearch2', '搜索']]],
  ['pagesA/search', [['search', '搜索人才']]],
  ['pagesA/message', [
    ['messageSearch', '搜索'], ['messageBSearch', '搜索'], 'infoJobList', 'contactBList', 'searchHistoryList',
    'searchBHistoryList', 'chatMessagesList', 'chatMessagesBList', 'contactList',
    ['messageSearchDetails', '搜索详情'], ['messageSearchBDetails', '搜索详情'],
  ]],
  ['pagesA/jobFilter', [['jobFilter', '筛选', SYS], 'commonJobFilter', ['jobFilter2', '筛选']]],
  ['pagesA/selectProfession', [
    ['selectProfession', '选择工种'], ['selectProfession2', '选择培训'], ['selectProfession3', '选择工种'],
    ['selectProfession4', '选择期望职位', NO_SWIPE_BACK], ['selectProfession5', '选择期望职位', NO_SWIPE_BACK],
  ]],
  ['pagesA/hrDetails', [['hrDetails', 'HR详情']]],
  ['pagesA/corpDetails', [['corpDetails', '企业详情']]],
  ['pagesA/report', [['report', '举报']]],
  ['pagesA/pivacySettings', [['pivacySettings', '隐私设置']]],
  ['pagesA/authorityManage', [['authorityManage', '系统权限管理']]],
  ['pagesA/accountSecurity', [['accountSecurity', '账号与安全']]],
  ['pagesA/suggestions', [['suggestions', '投诉建议']]],
  ['pagesA/technologyServiceRule', [
    ['technologyServiceRule', 'Pelorin技术服务协议', SYS], ['jobPushRule', 'Pelorin'], ['webVersion', 'Pelorin网页版'],
  ]],
  ['pagesA/addJyjl', [['addJyjl', '教育经历']]],
  ['pagesA/addGzjl', [['addGzjl', '工作经历']]],
  ['pagesA/subscription', [['subscription', '订阅工作']]],
  ['pagesA/oldPhoneNum', [['oldPhoneNum', '旧手机号验证']]],
  ['pagesA/newPhoneNum', [['newPhoneNum', '新手机号验证']]],
  ['pagesA/my/userInfoC', [['userInfoC', '', NO_SWIPE_BACK]]],
  ['pagesA/my/userInfoC/components', [
    ['changeName', '', NO_SWIPE_BACK], ['changeWechat', '', NO_SWIPE_BACK],
    ['disabilityType', '', NO_SWIPE_BACK], ['MyAdvantage', '', NO_SWIPE_BACK],
  ]],
  ['pagesA/my/companyMain', ['companyMain']],
  ['pagesA/my/companyMain/components', ['cpyShortName', 'cpyWelfare', 'uploadCredentials', 'cpySynopsis', 'licenseAuth']],
  ['pagesA/my/RealName', ['authentication', 'unAuthentication', 'removeRealName', 'verifyPhone', 'removeFace']],
  ['pagesA/my/myOrder', [['myOrder', '我的订单', { navigationStyle: 'default', enablePullDownRefresh: true }]]],
  ['pagesA/main', [
    'userInfo', 'completeInfo', 'completeInfo2', 'completeInfo0', 'completeInfoCuttingList', 'completeSuccess',
    'job-qyzz', 'job-lhyg', 'job-jsgz', 'job-jzgz', 'job-yzqy', 'job-zcjy', 'job-cqgz', 'job-dqgz',
    'allComments', ['commentJob', '职位评论'], 'job-details', 'job-details2', 'job-detail-vdeio',
    ['video-player', '视频播放', { titleNView: false }], 'job-type', 'job-type2', 'job-type3', 'image-detail',
  ]],
  ['pagesA/jobIntention', ['jobIntention']],
  ['pagesA/chatroom', ['chatroom', 'index', 'index2']],
  ['pagesA/chatroom/components', [['commonMsgList', '常用语设置'], 'commonMsgAdd']],
  ['pagesA/components/chat/msglist', [
    ['inviteJobList', '我的职位', SYS], ['inviteFlexJobList', '零工职位', SYS], ['userInfo', '个人信息'],
  ]],
  ['pagesA/jobSubscribe', ['jobSubscribe']],
  ['pagesA/mall/returnList', [['returnList', '售后管理', SYS]]],
  ['pagesA/mall', [
    ['OrderReturnDetail', '售后详情', SYS], ['submitExpress', '物流信息', SYS], ['GoodsEvaluate', '商品评价', SYS],
    ['Logistics', '快递信息', SYS], ['category', '商品频道', SYS], ['catalog', '商品分类'], ['goods', '商品详情'],
  ]],
  ['pagesA/shieldedCom', [['shieldedCom', '我屏蔽的公司']]],
  ['pagesA/noticeSetting', [['noticeSetting', '通知与提醒']]],
  ['pagesA/sysMessage', [['sysMessage', '系统消息'], ['sysMessageDetail', '消息详情']]],
  ['pagesA/mall/ShoppongCat', [['ShoppongCat', '购物车', SYS]]],
  ['pagesA/mall/address', [['addAddress', '新增地址', SYS]]],
  ['pagesA/mall/EvaluateList', [['EvaluateList', '商品评价', SYS]]],
  ['pagesA/mall/orderSubmission', [
    ['orderSubmission', '提交订单'], ['orderDetails', '提交详情', SYS], ['goodsReturn', '申请售后', SYS],
  ]],
  ['pagesA/job-list', [['job-list', '职位'], 'job-details']],
  ['pagesA/main/bmain', [EMPLOYER_HOME_ROW]],
  ['pagesA/publish', [
    ['publish', '发布'], ['selectCompany', '选择公司'], ['jobTitle', '职位标题'], ['jobDescription', '职位描述', SYS],
    ['jobBenefits', '添加职位福利', SYS], ['workAddressList', '工作地址管理', SYS], ['publishNew', '发布职位'],
    ['imageEditor', '编辑图片'], ['firstPublish', '初次发布'],
  ]],
  ['pagesA/worker-details', [['worker-details', '人才信息']]],
  ['pagesA/workerDetails', [['workerDetails', '工友详情', { nativeSubViews: WORKER_DETAIL_OVERLAYS }]]],
  ['pagesA/workerDetails/components', [['photo-detail', '图片详情'], ['video-detail', '视频详情']]],
  ['pagesA/my/bmy', [
    ['my', '我的'], ['browsingHistory', '浏览记录'], ['collection', '我的收藏'], ['download', '下载简历'],
    ['hr', 'HR'], 'recharge', 'rechargeList',
  ]],
  ['pagesA/infoManage', [['index', '信息管理']]],
  ['pagesA/talentRecommend', [['talentRecommend', '人才推荐']]],
  ['pagesA/companyAccount', [['companyAccount', '企业账号']]],
  ['pagesA/meetingManage', [['meetingManage', '面试管理'], ['addTemplete', '面试模板'], ['tempDetail', '模板详情']]],
  ['pagesA/clientCompany', [['clientCompany', '客户公司'], ['addCompany', '添加公司']]],
  ['pagesA/invitation', ['invitation']],
  ['pagesA/applyToJoin', ['applyToJoin']],
  ['pagesA/ApplyLog', ['ApplyLog']],
  ['pagesA/job-top', [
    ['top-job', '职位曝光'], ['topJobList', '曝光记录'], ['remote-job', '异地招聘'], ['select-remote-city', '选择城市'],
    ['refresh-job', '刷新职位'], ['remoteList', '异地招聘记录'], 'jobCardChat', 'rechargeList',
  ]],
  ['pagesA/purchase', ['rechargeRecord', 'purchaseHistory', 'purchaseOrder', 'myProps']],
  ['pagesA/propMarket', ['propMarket']],
  ['pagesA/billLog', [['billLog', '', { onReachBottomDistance: 10 }]]],
  ['pagesA/billApply', ['billApply']],
  ['pagesA/billDetail', ['billDetail']],
  ['pagesA/billList', ['billList']],
  ['pagesA/billHead', ['billHead']],
  ['pagesA/billHeadAdd', ['billHeadAdd']],
  ['pagesA/previewPhotos', ['previewPhotos']],
  ['pagesA/companySeCreate', ['companySeCreate']],
  ['pagesA/job-detail-none', ['job-detail-none']],
  ['pagesA/sortMain', ['sortMain']],

  // pagesB
  ['pagesB/invitationRecords', ['invitationRecords']],
  ['pagesB/invitationCode', ['invitationCode', 'useinvitationCode']],
  ['pagesB/pointsDetails', ['pointsDetails']],
  ['pagesB/suggestion', [['suggestion', '投诉建议'], ['list', '投诉记录']]],
  ['pagesB/chatGpt', [['chatGpt', 'Pelorin助手']]],
  ['pagesB/gestureLock', ['gestureLock']],
  ['pagesB/settingPassword', ['settingPassword']],
  ['pagesB/loginPassword', ['loginPassword', 'forgetPassword', 'settingWithdrawPassword']],
  ['pagesB/expectJob', ['expectJob', 'addExpectJob', 'editExpectJob', 'Mysubscribe']],
  ['pagesB/agency', ['agency', 'statisticsList']],
  ['pagesB/agencyForm', ['agencyForm']],

  // pagesC: the gig-work marketplace
  ['pagesC/index', ['index', 'jobDetails', 'adDetail', 'jobFilter', 'searchIndex']],
  ['pagesC/login', ['userDetail', 'companyDetail', 'companySuccess', 'userSuccess', 'register']],
  ['pagesC/my', [
    'my', 'joinUs', 'report', 'myCollect', 'myView', 'myApply', 'myEvalute', 'goEvaluate', 'goDone', 'myPublish',
    'mySettles', 'myPubIn', 'myAudits', 'myAbnormals', 'myChat', 'userDetail', 'userInfo',
  ]],
  ['pagesC/my/invoiceManage', [
    'invoiceHeader', 'myInvoice', 'addInvoiceHeader', 'invoiceList', 'applyInvoice', 'invioceHistory',
    'invoiceDetails', 'relateHistory',
  ]],
  ['pagesC/my/withDraw', ['wallet', 'withDrawDetail', 'myCards', 'addCard', 'withDraw']],
  ['pagesC/message', ['message', 'messageDetail']],
]

/**
 * Derived once, when the module loads, in the order of `SOURCE`, with the page dialog's route
 * added last although it has no row above. Flags come from the path: '/pages/my/my' gets `isQuit`
 * and `isTabBar`, the entry gets only `isQuit`, and '/pagesA/privacy/privacy' gets `isNative`.
 * Freezing reaches into each route's `meta`, `window` and overlays, so writing to one throws in
 * module code. A title set at run time, as for the web viewer, must therefore be kept somewhere
 * other than the route's `window`.
 */
export const routes: readonly ScreenRoute[] = deepFreeze(deriveRoutes(SOURCE))

/**
 * `slice(1)` drops the leading "/", so `pages` has the same form as `entryPagePath` and the tab
 * bar's `pagePath`: '/pages/index/index' becomes 'pages/index/index'. It follows the order of
 * `routes` and so ends with the page dialog. `WINDOW_DEFAULTS` and `TAB_BAR` are placed here by
 * reference, not copied, so loading this module freezes the very objects that `screenRows.ts`
 * exports. `resolveWindow` still works afterwards because it spreads the defaults into a new
 * object. `window` and `globalStyle` are one object; `deepFreeze` meets it a second time already
 * frozen and stops there.
 */
export const ScreenRegistry = deepFreeze({
  pages: routes.map((r) => r.path.slice(1)),
  window: WINDOW_DEFAULTS,
  /** The same defaults under the name the source form uses. */
  globalStyle: WINDOW_DEFAULTS,
  tabBar: TAB_BAR,
  darkmode: false as const,
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  appname: 'Pelorin' as const,
  entryPagePath: ENTRY,
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
})
