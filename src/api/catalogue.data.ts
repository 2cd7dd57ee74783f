/**
 * The server operations of the app, as data.
 *
 * `PLAIN` rows POST their single argument unchanged as the JSON body (no argument: no body).
 * `SPECIAL` rows build their request from positional arguments; `catalogue.ts` reads both.
 * Names are the server contract's own and are case-sensitive, odd spellings included.
 */

import { START_PLAIN } from './catalogue.start'

/** Third column of a row: nothing in the app calls this operation, it is kept for completeness. */
export const UNCALLED = 'uncalled'

export type Verb = 'POST' | 'GET' | 'DELETE'

/** A reference to a call argument: `{0}` is the first argument, `{0.jobId}` its field `jobId`. */
export type ArgRef = `{${number}}` | `{${number}.${string}}`

/** Stands for the address of the current page, without its fragment. */
export const PAGE_URL = '{pageUrl}'

export type BodyRule =
  | 'none' // POST without a body
  | 'empty' // always `{}`, whatever the arguments
  | ArgRef // that argument as it is; absent, no body
  | `${ArgRef} ?? {}` // that argument, or `{}` when it is absent
  | Readonly<Record<string, ArgRef>> // an object built from arguments

export interface SpecialDef {
  readonly verb: Verb
  /**
   * Path after the base address. `{0}` / `{0.field}` insert an argument's text, URI-encoded;
   * `{1!raw}` inserts it unchanged (a query text the caller built itself).
   */
  readonly path: string
  /** POST only; without it a POST sends argument 0 as the body, as a plain row does. */
  readonly body?: BodyRule
  /** Query object handed to the request layer, which encodes it. */
  readonly params?: ArgRef | Readonly<Record<string, ArgRef | typeof PAGE_URL>>
  /** The argument passed on as the request's `RequestOptions`. */
  readonly options?: ArgRef
  /** `position`: the body is argument 0 with `cityName` / `areaName` flattened to text. */
  readonly transform?: 'position'
  readonly uncalled?: true
}

export const PLAIN = [
  // /main/appjob/
  ['applyJob', '/main/appjob/apply'],
  ['getMyComment', '/main/appjob/checkcommentbyjob'],
  ['setJobCollect', '/main/appjob/collect'],
  ['commentjob', '/main/appjob/commentjob'],
  ['getJobDetail', '/main/appjob/detail'],
  ['getJobDetailFlag', '/main/appjob/detailflag'],
  ['setJobForward', '/main/appjob/forward'],
  ['jobcomments', '/main/appjob/jobcomments'],
  ['jobinterviewagree', '/main/appjob/jobinterviewagree'],
  ['jobinterviewdetail', '/main/appjob/jobinterviewdetail'],
  ['jobinterviewrefuse', '/main/appjob/jobinterviewrefuse'],
  ['jobinterviews', '/main/appjob/jobinterviews'],
  ['reportJob', '/main/appjob/jubao'],
  ['deleteJobItem', '/main/appjob/moved'], // removes a posting from the user's feed
  ['getJobs', '/main/appjob/query', UNCALLED],
  ['recommendJob', '/main/appjob/query/recommendJob'],
  ['querybytype', '/main/appjob/querybytype'], // postings of one job type
  ['queryChatJob', '/main/appjob/querychat'], // postings the seeker chatted about
  ['querycqgz', '/main/appjob/querycj'], // long-term postings
  ['querycollect', '/main/appjob/querycollect'],
  ['querycpy', '/main/appjob/querycpy'], // other postings of the same publisher
  ['querycripple', '/main/appjob/querycripple'], // disability-friendly postings
  ['querydqgz', '/main/appjob/querydj'], // short-term postings
  ['queryjianzhu', '/main/appjob/queryjianzhu'], // construction-trade postings
  ['queryjishu', '/main/appjob/queryjishu'], // technical-trade postings
  ['getJobs2', '/main/appjob/queryoj'], // same path as queryoj
  ['queryoj', '/main/appjob/queryoj'], // flexible-employment postings; same path as getJobs2
  ['querysimilar', '/main/appjob/querysimilar'], // similar postings
  ['queryChangeJob', '/main/appjob/queryswitch'], // postings with an exchange of resume, WeChat id or phone
  ['getJobs3', '/main/appjob/querytrain'], // training and certificate postings
  ['queryview', '/main/appjob/queryview'], // postings the seeker viewed; same path as queryApply
  ['queryApply', '/main/appjob/queryview'], // the seeker's applications (flagApply "Y"); same path as queryview
  ['queryyouqi', '/main/appjob/queryyouqi'], // postings of quality companies
  ['queryzhizhao', '/main/appjob/queryzhizhao'], // postings of companies hiring directly
  ['refreshData', '/main/appjob/refreshdata', UNCALLED],
  ['cleanSearchHistory', '/main/appjob/searchclean'],
  ['searchHistoryList', '/main/appjob/searchhistory'],
  ['saveSearchHistory', '/main/appjob/searchsave'],
  ['getHotJobs', '/main/appjob/srecomvolist'], // hot searches
  ['getJobtags', '/main/appjob/tags'], // same path as getJobTags
  ['getJobTags', '/main/appjob/tags'], // same path as getJobtags
  ['unapplyJob', '/main/appjob/unapply', UNCALLED],
  ['cancelJobCollect', '/main/appjob/uncollect'],
  ['viewJob', '/main/appjob/view'],
  // /main/appNewjob/ (the rows a start calls first are kept apart, in catalogue.start.ts)
  ...START_PLAIN,
  // /main/job/
  ['getHomeBannarC', '/main/job/calvolist'], // the seeker home's banners
  ['getWorkerFee', '/main/job/findworkerfee'], // coins needed to download a worker's resume
  ['getJobhrtptree', '/main/job/hrtptree'],
  ['cpyjobJobinfo', '/main/job/jobinfo'], // same path as getPubJobDetail
  ['getPubJobDetail', '/main/job/jobinfo'], // same path as cpyjobJobinfo
  ['getJobojttree', '/main/job/ojttree', UNCALLED],
  ['getJobtagvolist', '/main/job/tagvolist', UNCALLED],
  ['getJobtptree', '/main/job/tptree'],
  ['getJobtttree', '/main/job/tttree'],
  // /main/appwk/
  ['appwkApply', '/main/appwk/apply'], // same path as completeInfo
  ['completeInfo', '/main/appwk/apply'], // same path as appwkApply
  ['cntinfo', '/main/appwk/cntinfo'],
  ['fntagsdrop', '/main/appwk/fntagsdrop'],
  ['sktagsdrop', '/main/appwk/sktagsdrop'],
  ['viewdcpy', '/main/appwk/viewdcpy'],
  ['setExpectCity', '/main/appwk/wishedCity'],
  ['setExpectSalary', '/main/appwk/wishedSalary'],
  ['editExpectedCity', '/main/appwk/wkexpareacg'],
  ['wkexpinfo', '/main/appwk/wkexpinfo'], // same path as getExpectedCity
  ['getExpectedCity', '/main/appwk/wkexpinfo'], // same path as wkexpinfo
  ['wkexpsave', '/main/appwk/wkexpsave'], // same path as completeInfo2
  ['completeInfo2', '/main/appwk/wkexpsave', UNCALLED], // same path as wkexpsave
  ['wkshieldcpyadd', '/main/appwk/wkshieldcpyadd'],
  ['wkshieldcpyremove', '/main/appwk/wkshieldcpyremove'],
  ['wkshieldcpyvolist', '/main/appwk/wkshieldcpyvolist'],
  ['getWorkerInfo', '/main/appwk/workerbasicinfo'],
  ['saveWorkerInfo', '/main/appwk/workerbasicsave'],
  ['workerinfo', '/main/appwk/workerinfo'],
  ['historyVitaeInfo', '/main/appwk/workerresumeinfo'], // resume snapshot shown from a chat card
  ['workersave', '/main/appwk/workersave', UNCALLED],
  ['saveWorkerInfoItemJyjl', '/main/appwk/wsaveEdu'],
  ['saveWorkerInfoItemGzjl', '/main/appwk/wsaveExp'],
  ['saveWorkerInfoItemZyys', '/main/appwk/wsaveFn'],
  ['saveWorkerInfoItemImg', '/main/appwk/wsaveImg'],
  ['saveWorkerInfoItemGrys', '/main/appwk/wsaveInfo'],
  ['saveWorkerInfoItemZyjn', '/main/appwk/wsaveSk'],
  ['saveWorkerInfoItemVdo', '/main/appwk/wsaveVdo'],
  ['deleteWorkerInfoItem', '/main/appwk/wsDelItem'],
  // /main/apphome/
  ['getAdv', '/main/apphome/adv'],
  ['bcals', '/main/apphome/bcals'],
  ['ccals', '/main/apphome/ccals', UNCALLED],
  ['getCpyIntroduce', '/main/apphome/cpyintroduce'],
  ['getRecommendCategory', '/main/apphome/ljtcomplex'],
  ['deleteExpectedJob', '/main/apphome/ljtcomplexdelete'],
  ['expectedJobInfo', '/main/apphome/ljtcomplexinfo'],
  ['saveExpectedJob', '/main/apphome/ljtcomplexsave'],
  ['expectedJobList', '/main/apphome/ljtcomplexvolist'],
  ['saveExpectedJobs', '/main/apphome/saveJobTypes'],
  ['getUserInfo', '/main/apphome/userinfo'], // user summary with the points balance; not the same as getUserInfo2 or getUserInfo3
  ['userSaveCity', '/main/apphome/usersave', UNCALLED],
  // /main/appaty/
  ['atyitgdetail', '/main/appaty/atyitgdetail', UNCALLED],
  ['beginnertasks', '/main/appaty/beginnertasks', UNCALLED],
  ['checkindetail', '/main/appaty/checkindetail', UNCALLED],
  ['checkinweekdetail', '/main/appaty/checkinweekdetail', UNCALLED],
  ['dailycheckin', '/main/appaty/dailycheckin', UNCALLED],
  ['getDailyonlieScore', '/main/appaty/dailyonlie', UNCALLED],
  ['dailyonlierule', '/main/appaty/dailyonlierule', UNCALLED],
  ['dailytasks', '/main/appaty/dailytasks', UNCALLED],
  ['itgchangedetail', '/main/appaty/itgchangedetail'],
  ['itgdetail', '/main/appaty/itgdetail'],
  ['newidentity', '/main/appaty/newidentity'],
  ['newsaveexp', '/main/appaty/newsaveexp'],
  ['newsaveinfo', '/main/appaty/newsaveinfo', UNCALLED],
  ['newsaveresume', '/main/appaty/newsaveresume', UNCALLED],
  ['saveflagremind', '/main/appaty/saveflagremind', UNCALLED],
  // /main/appusr/
  ['getchatHistoryRecord', '/main/appusr/chatHistoryRecord'],
  ['getCPLList', '/main/appusr/cplist'],
  ['doCPL', '/main/appusr/cplsave'],
  ['checkGpt', '/main/appusr/gptcheck'],
  ['saveGptContent', '/main/appusr/gptsave'],
  ['invited', '/main/appusr/invited'],
  ['myinvitecnt', '/main/appusr/myinvitecnt'],
  ['myinvitelist', '/main/appusr/myinvitelist'],
  ['rankinglist', '/main/appusr/rankinglist'],
  ['getUserInfo3', '/main/appusr/userinfo', UNCALLED], // not the same as getUserInfo2
  // /main/appWorkerWelfare/
  ['minusPhoneCount', '/main/appWorkerWelfare/queryWorkerCallPhone'], // consumes one call and returns the number to dial
  ['getSharePhone', '/main/appWorkerWelfare/queryWorkerCallPhoneBlur'], // contact number for a card's call confirmation
  ['getPhoneCount', '/main/appWorkerWelfare/queryWorkerCallTimes'],
  ['shareGetPhoneCount', '/main/appWorkerWelfare/workerShareGainCallTimes'],
  // /main/appmsg/
  ['getMessageSys', '/main/appmsg/cnt'], // summary at the top of the gig message list
  ['reportInfo', '/main/appmsg/msgjubao'], // reports a chat message
  ['getSystemInfoList', '/main/appmsg/msgsys'],
  // /main/cpymsg/
  ['getSystemInfoDetail', '/main/cpymsg/sysinfo'],
  // /main/web/
  ['getAdList2', '/main/web/flexjobnotices'],
  ['getAdDetail', '/main/web/noticeinfo'],
  ['webArtical', '/main/web/webarticle'],
  // /main/mpshare/
  ['shareInfo', '/main/mpshare/info'],
  ['acceptShare', '/main/mpshare/record'],
  // /main/carouselsViewRecord/
  ['clickedBannar', '/main/carouselsViewRecord/save'],
  // /main/cpyjob/
  ['deleteWorkAddress', '/main/cpyjob/addressdelete'],
  ['addWorkAddress', '/main/cpyjob/addressedit'],
  ['getWorkAddressList', '/main/cpyjob/addresslist'],
  ['applyjobworkersvolist', '/main/cpyjob/applyjobworkersvolist'],
  ['cpyinterviews', '/main/cpyjob/cpyinterviews', UNCALLED],
  ['cpyjobDelete', '/main/cpyjob/delete'],
  ['searchTotal', '/main/cpyjob/ftcnt'],
  ['cpyjobAdd', '/main/cpyjob/ftsave'], // saves a posting without publishing it; same path as saveJob
  ['saveJob', '/main/cpyjob/ftsave', UNCALLED], // same path as cpyjobAdd
  ['ftvolist', '/main/cpyjob/ftvolist'],
  ['jobAuditRevoke', '/main/cpyjob/jobauditrevoke'],
  ['jobfee', '/main/cpyjob/jobfee'],
  ['jobfeeQ', '/main/cpyjob/jobfeeQ'],
  ['jobfreecnt', '/main/cpyjob/jobfreecnt', UNCALLED],
  ['getJobInterviewInfo', '/main/cpyjob/jobinterviewinfo', UNCALLED],
  ['jobinterviewinfos', '/main/cpyjob/jobinterviewinfos'],
  ['jobAreafree', '/main/cpyjob/jobpubfee'], // paid publishing plans of a city
  ['jobrecommendworks', '/main/cpyjob/jobrecommendworks'],
  ['getFreshInfo', '/main/cpyjob/jobrefreshinfo', UNCALLED],
  ['doRefreshNow', '/main/cpyjob/jobrefreshnow', UNCALLED],
  ['saveFresh', '/main/cpyjob/jobrefreshsave', UNCALLED],
  ['stopRefresh', '/main/cpyjob/jobrefreshstop', UNCALLED],
  ['getJobSoonExpireList', '/main/cpyjob/jobsoonexpirelist'],
  ['cpyjobDown', '/main/cpyjob/offline'], // takes a posting down; same path as jobOffline
  ['jobOffline', '/main/cpyjob/offline'], // takes a posting down; not the same as joboffline; same path as cpyjobDown
  ['saveojsave', '/main/cpyjob/ojsave', UNCALLED],
  ['cpyjobUp', '/main/cpyjob/online', UNCALLED],
  ['getCpyJobList', '/main/cpyjob/pageCompanyPublishPosition'],
  ['getPubJobList', '/main/cpyjob/pubjoblist'],
  ['getAllPubulishedJob', '/main/cpyjob/pubjobSortList'],
  ['pubNewJob', '/main/cpyjob/pubnewjob'],
  ['pubnewjobQ', '/main/cpyjob/pubnewjobQ'],
  ['saveJobSort', '/main/cpyjob/savePubJobSort'], // sends an array as body
  ['sendInterview', '/main/cpyjob/sendinterview'],
  ['getShareInfo', '/main/cpyjob/shareinfo'], // share poster of a posting; not the same as shareInfo
  ['trainsave', '/main/cpyjob/trainsave', UNCALLED],
  ['addCustomBenefit', '/main/cpyjob/usercustomtagadd'],
  ['usrftnvolist', '/main/cpyjob/usrftnvolist'],
  ['usrftvolist', '/main/cpyjob/usrftvolist'],
  ['viewjobworkersvolist', '/main/cpyjob/viewjobworkersvolist'],
  // /main/cpyswk/
  ['addViewWorkerCnt', '/main/cpyswk/addViewWorkerCnt'],
  ['collectWorker', '/main/cpyswk/collectwk'],
  ['cpycollectworkers', '/main/cpyswk/cpycollectworkers'],
  ['cpydownloadworkers', '/main/cpyswk/cpydownloadworkers'],
  ['cpyviewworkers', '/main/cpyswk/cpyviewworkers'],
  ['cpyworkerinterviws', '/main/cpyswk/cpyworkerinterviws'],
  ['getwk', '/main/cpyswk/getwk'],
  ['cleanSearchHistoryCpy', '/main/cpyswk/hrsearchclean'],
  ['deleteSearchHistory', '/main/cpyswk/hrsearchcleanbyone'],
  ['saveSearch', '/main/cpyswk/hrsearchsave'],
  ['getSearchHistory', '/main/cpyswk/hrsearchworkers'],
  ['getHrViewWkInfo', '/main/cpyswk/hrviewwkinfoV2'],
  ['mgrvolist', '/main/cpyswk/mgrvolist', UNCALLED],
  ['polvolist', '/main/cpyswk/polvolistV2'],
  ['getRecommendSearchList', '/main/cpyswk/recommendSearchList'],
  ['refreshWorkData', '/main/cpyswk/refreshdata'],
  ['wkinfo', '/main/cpyswk/wkinfo'], // same path as getResumeDetail
  ['getResumeDetail', '/main/cpyswk/wkinfo'], // same path as wkinfo
  ['wkweekcnt', '/main/cpyswk/wkweekcnt'],
  // /main/syswk/
  ['getWorkerIdByUserId', '/main/syswk/getWorkerIdByUserId'], // worker id of a user
  // /main/appcpy/
  ['appcpyApply', '/main/appcpy/apply'],
  ['businessLicenseVerification', '/main/appcpy/businessLicenseVerification'],
  ['getIndustryInfo', '/main/appcpy/bzlicenseinfo'], // business registration data of a company; same path as getBzLicenseInfo
  ['getBzLicenseInfo', '/main/appcpy/bzlicenseinfo'], // same path as getIndustryInfo
  ['chargeOrder', '/main/appcpy/charge'],
  ['buyVip', '/main/appcpy/comboCharge'],
  ['createCompany', '/main/appcpy/createCompany'],
  ['getCompanyList', '/main/appcpy/getAppCompanyListByQuery'],
  ['getHrDetail', '/main/appcpy/hrinfo'],
  ['getCopDetail', '/main/appcpy/info'],
  ['chargeOrder2', '/main/appcpy/minappcharge'],
  ['checkCompanyExist', '/main/appcpy/queryCompanyBusnessInfo'],
  ['uploadPhoneCpy', '/main/appcpy/saveUploadCompanyPhotos'],
  ['uploadHumanResource', '/main/appcpy/saveUploadHumanResourceLicense'],
  ['uploadCpyLogo', '/main/appcpy/saveUploadLogoImg'],
  ['uploadOtherPro', '/main/appcpy/saveUploadOtherProofs'],
  // /main/cpy/
  ['deleteCompany', '/main/cpy/clientdelete'], // deletes a client company
  ['clientdropvo', '/main/cpy/clientdropvo', UNCALLED], // same path as getClientList
  ['getClientList', '/main/cpy/clientdropvo'], // same path as clientdropvo
  ['clientinfo', '/main/cpy/clientinfo'],
  ['clientsave', '/main/cpy/clientsave'],
  ['getClientVolist', '/main/cpy/clientvolist'],
  ['cpyCntinfo', '/main/cpy/cntinfo'],
  ['cpydrop', '/main/cpy/cpydrop'],
  ['cpyinfo', '/main/cpy/infoinfo'],
  ['cpyinfosave', '/main/cpy/infosave'],
  ['myPoint', '/main/cpy/point', UNCALLED],
  ['quitCompany', '/main/cpy/quitCompany'],
  ['clientdropvo2', '/main/cpy/traincpydropvo', UNCALLED],
  ['usersconfig', '/main/cpy/usersconfig', UNCALLED],
  ['qyTotalInfo', '/main/cpy/userstongji'],
  // /main/syscpy/
  ['getBizcode', '/main/syscpy/bizcode'], // company name and credit code of a gig company
  ['getCpyDetail', '/main/syscpy/cpyinfo'], // same path as getCompanyInfo
  ['getCompanyInfo', '/main/syscpy/cpyinfo'], // same path as getCpyDetail
  ['saveCpyInfo', '/main/syscpy/cpysave'],
  // /main/cpyiv/
  ['cpyivdelete', '/main/cpyiv/cpyivdelete'],
  ['cpyivinfo', '/main/cpyiv/cpyivinfo'],
  ['addJobInterviewTemplate', '/main/cpyiv/cpyivsave'],
  ['cpyivvolist', '/main/cpyiv/cpyivvolist'],
  ['sendoiv', '/main/cpyiv/sendoiv'],
  ['sendoivfromtpl', '/main/cpyiv/sendoivfromtpl', UNCALLED],
  // /main/jobtop/
  ['getActiveTops', '/main/jobtop/activetops', UNCALLED],
  ['getAvailableJobs', '/main/jobtop/availablejobs'],
  ['getExpireTime', '/main/jobtop/expiretime'],
  ['getTopJob', '/main/jobtop/getjob'],
  ['purchase', '/main/jobtop/purchase', UNCALLED],
  // /main/crossjob/
  ['getActiveCrossTops', '/main/crossjob/activecross', UNCALLED],
  ['getAvailableCrossJobs', '/main/crossjob/availablejobs'],
  ['getCrossPrice', '/main/crossjob/getcrossprice'],
  ['purchaseCross', '/main/crossjob/purchase', UNCALLED],
  ['purchaseRemote', '/main/crossjob/purchaseRemote'],
  ['getPopularizeCrossList', '/main/crossjob/queryJobPopularizeCrossList'],
  // /main/jobRefresh/
  ['getActiveRefresh', '/main/jobRefresh/activerefresh', UNCALLED],
  ['getActiveRefreshNow', '/main/jobRefresh/activerefreshnow', UNCALLED],
  ['getAvailableRefreshJobs', '/main/jobRefresh/availablejobs'],
  ['getRsFreshPrice', '/main/jobRefresh/getrsfreshprice'],
  ['purchaseRefresh', '/main/jobRefresh/purchase'],
  ['getDeductionsDouguCombo', '/main/jobRefresh/purchaseByDouguCombo', UNCALLED],
  ['getPayTotalCoin', '/main/jobRefresh/queryTotalPayAmount'],
  // /main/cpycoin/
  ['coininfo', '/main/cpycoin/coininfo', UNCALLED],
  ['costInfo', '/main/cpycoin/countcoininfo'],
  ['queryCompanyUserCoinDetail', '/main/cpycoin/queryCompanyUserCoinDetail'],
  ['streamdetails', '/main/cpycoin/streamdetails', UNCALLED],
  // /main/sysaty/
  ['coinvolist', '/main/sysaty/coinvolist'],
  // /main/app/
  ['isHideActivity', '/main/app/activity/isHide'],
  ['isUserPurchasedDuring', '/main/app/activity/isUserPurchasedDuringActivity'],
  ['isActivityMember', '/main/app/activity/isWithinActivityPeriod'],
  ['activityShare', '/main/app/activity/share/add'],
  ['isCheckActivity', '/main/app/invite/activityExist'],
  ['getInviteCode', '/main/app/invite/inviteCode'],
  ['inviteFriendList', '/main/app/invite/list'],
  ['createQRCode', '/main/app/invite/qrCode', UNCALLED],
  ['inviteFriendCount', '/main/app/invite/relation/cnt'],
  ['openPack', '/main/app/inviteReward/loginReward/claim'],
  ['flagDisable', '/main/app/wallet/account'],
  ['amountProgress', '/main/app/wallet/bill/info'],
  ['amountChangeList', '/main/app/wallet/bill/page'],
  ['amountBackDetail', '/main/app/wallet/bill/refundInfo'],
  ['goldChange', '/main/app/wallet/goldCoin/exchange'],
  ['goldChangeList', '/main/app/wallet/goldCoin/page'],
  ['submitChange', '/main/app/wallet/withdraw'],
  ['getChangeList', '/main/app/wallet/withdrawGear'],
  ['changeSwitchInfo', '/main/app/wallet/withdrawRule'],
  // /main/withdraw/
  ['removeBind', '/main/withdraw/account/delete'],
  ['authDetail', '/main/withdraw/account/list'],
  // /main/appml/
  ['getApplyLog', '/main/appml/getUserApplyList'],
  ['Merchant', '/main/appml/merchantSettleIn'], // files a merchant settle-in application
  // /main/appitem/
  ['getAppItemList', '/main/appitem/itemlist', UNCALLED],
  // /main/marketingActivity/
  ['getActivityStatus', '/main/marketingActivity/whetherEnabled'],
  // /main/kuaishou/
  ['getkuaishou', '/main/kuaishou/convert/push'],
  // /main/xiaohongshu/
  ['getxiaohongshu', '/main/xiaohongshu/convert/push'],
  // /comm/apphxbapi/
  ['topListBTopSet', '/comm/apphxbapi/bClientJobSessionTopSet'],
  ['topListBTopUnSet', '/comm/apphxbapi/bClientJobSessionTopUnSet'],
  ['deletebSessionDelete', '/comm/apphxbapi/bClientSessionDelete'],
  ['bFlagReadUpdate', '/comm/apphxbapi/bFlagReadUpdate'], // read report of the employer chat room
  ['sendMsg', '/comm/apphxbapi/bsimmsg'], // employer side; seeker twin sendCMsg
  ['setExchangeInfoStatusb', '/comm/apphxbapi/bsimmsgcnf'], // answers an exchange request; seeker twin setExchangeInfoStatus
  ['msgBDelete', '/comm/apphxbapi/csimmsgdel'], // deletes a message; seeker twin msgDelete
  ['getEquityList', '/comm/apphxbapi/equityList', UNCALLED],
  ['exchangeFlag', '/comm/apphxbapi/exchangeFlag', UNCALLED],
  ['setAllBRead', '/comm/apphxbapi/imfriendreadall'],
  ['imHisBMsg', '/comm/apphxbapi/imhislist'],
  ['getBUserIMList', '/comm/apphxbapi/immsglist'],
  ['getUserBTopList', '/comm/apphxbapi/imtoplist'],
  ['isMyCompany', '/comm/apphxbapi/isOrNotThisCompany'], // whether the chat's posting belongs to the recruiter's current company
  ['getUserLastChatDays', '/comm/apphxbapi/lastChatDays'],
  ['newSessionCostCheck', '/comm/apphxbapi/newSessionCostCheck', UNCALLED],
  ['payChatTimes', '/comm/apphxbapi/payChatTimes'],
  ['searchImbIm', '/comm/apphxbapi/searchim'],
  ['getSearchBDetails', '/comm/apphxbapi/searchimdetails'],
  ['searchImbJob', '/comm/apphxbapi/searchjob'],
  ['searchImbUser', '/comm/apphxbapi/searchusr'],
  ['getUserRemainCount', '/comm/apphxbapi/userRemainCount'],
  ['getUserRemainsAll', '/comm/apphxbapi/userRemainsAll'],
  // /comm/apphxcapi/
  ['deleteCImMsg', '/comm/apphxcapi/cClientSessionDelete'],
  ['cFlagReadUpdate', '/comm/apphxcapi/cFlagReadUpdate'], // read report of the seeker chat room
  ['getResume', '/comm/apphxcapi/changeCardStatus'], // state of an exchange card
  ['sendCMsg', '/comm/apphxcapi/csimmsg'], // seeker side; employer twin sendMsg
  ['setExchangeInfoStatus', '/comm/apphxcapi/csimmsgcnf'], // answers an exchange card; employer twin setExchangeInfoStatusb
  ['msgDelete', '/comm/apphxcapi/csimmsgdel'], // deletes a message; employer twin msgBDelete
  ['msgRecall', '/comm/apphxcapi/csimmsgrecall'], // recalls a message (both sides)
  ['getNowJob', '/comm/apphxcapi/imcurjob'], // the posting a conversation is about; same path as getJobLastChat
  ['getJobLastChat', '/comm/apphxcapi/imcurjob'], // same path as getNowJob
  ['setAllRead', '/comm/apphxcapi/imfriendreadall'],
  ['deleteImMsg', '/comm/apphxcapi/imfriendremove', UNCALLED],
  ['imHisMsg', '/comm/apphxcapi/imhislist'],
  ['getUserIMList', '/comm/apphxcapi/immsglist'],
  ['setMsgToTop', '/comm/apphxcapi/immsgtop'],
  ['cancelTopList', '/comm/apphxcapi/immsguntop'],
  ['getUserTopList', '/comm/apphxcapi/imtoplist'],
  ['searchImIm', '/comm/apphxcapi/searchim'],
  ['getSearchDetails', '/comm/apphxcapi/searchimdetails'],
  ['searchImJob', '/comm/apphxcapi/searchjob'],
  ['searchImUser', '/comm/apphxcapi/searchusr'],
  // /comm/comhximapi/
  ['commonMsgList', '/comm/comhximapi/cmusebyuservolist'],
  ['commonMsgDelete', '/comm/comhximapi/cmusedelete'],
  ['getCommonMsgDetail', '/comm/comhximapi/cmuseinfo'],
  ['commonMsgSave', '/comm/comhximapi/cmusesave'],
  ['setCommonMsgOrder', '/comm/comhximapi/cmusesaveall', UNCALLED],
  ['serachimmsg2', '/comm/comhximapi/gethximmsg', UNCALLED],
  ['serachimmsg', '/comm/comhximapi/getimmsg', UNCALLED],
  ['statusList', '/comm/comhximapi/msgstatuslist'],
  ['setStatus', '/comm/comhximapi/msgstatussave'],
  ['loginIM', '/comm/comhximapi/regnew'], // the user's IM token
  ['saveimmsg2', '/comm/comhximapi/savehximmsg', UNCALLED],
  ['saveimmsg', '/comm/comhximapi/saveimmsg', UNCALLED],
  // /comm/commsgapi/
  ['msgInfo', '/comm/commsgapi/msginfo'], // same path as msgDetail
  ['msgDetail', '/comm/commsgapi/msginfo'], // same path as msgInfo
  ['msgList', '/comm/commsgapi/msglist'], // same path as getUserMessageList
  ['getUserMessageList', '/comm/commsgapi/msglist', UNCALLED], // same path as msgList
  // /comm/appmsgapi/
  ['deleteMsgKeyWordHistory', '/comm/appmsgapi/deleteMsgKeyWordHistory'],
  ['getMsgCount', '/comm/appmsgapi/msgcnt'], // unread counters
  ['saveMsgKeyWordHistory', '/comm/appmsgapi/saveMsgKeyWordHistory'],
  ['getMsgKeyWordHistory', '/comm/appmsgapi/searchMsgKeyWordHistory'],
  // /comm/comimmsgapi/
  ['handleVitae', '/comm/comimmsgapi/msghandle'], // answers a resume-view request
  ['queryVitae', '/comm/comimmsgapi/msginfo'], // state of a resume-view request
  // /comm/pushapi/
  ['pushMessageRead', '/comm/pushapi/msgread', UNCALLED],
  ['testPush2', '/comm/pushapi/push_test', UNCALLED],
  ['savePushOperate', '/comm/pushapi/pushback'], // reports a push event
  ['testPush', '/comm/pushapi/pushmsgbycid', UNCALLED],
  // /comm/feigncommapi/
  ['sensitivity', '/comm/feigncommapi/checkcontentByLocal'], // sensitive-content check of a text
  ['getonline', '/comm/feigncommapi/checkonline'], // presence of users
  ['getRegimuser', '/comm/feigncommapi/regimuser', UNCALLED],
  // /comm/appUserCpyOrg/
  ['getCpyInfoByJobId', '/comm/appUserCpyOrg/getInformationByJonIdAndUserId'], // recruiter record for the seeker's chat-room header
  // /comm/equity/
  ['consumeBenefit', '/comm/equity/consumeBenefit'],
  ['getMyPropsNum', '/comm/equity/douguCount'],
  ['getPropsDetail', '/comm/equity/douguItemDetail'],
  ['getPropsRecord', '/comm/equity/douguPurchaseRecord', UNCALLED],
  ['getExposureJob', '/comm/equity/exposureJob'],
  ['getSurplusCount', '/comm/equity/getMembershipEquityUsage'],
  ['getRemainingBenefitQuantity', '/comm/equity/getRemainingBenefitQuantity'],
  ['isPrimaryAccount', '/comm/equity/isPrimaryAccount'],
  ['isRecentlyContacted', '/comm/equity/isRecentlyContacted'],
  ['getMyProps', '/comm/equity/myDougus'],
  ['getRefreshCard', '/comm/equity/myReFreshComboDougs'],
  ['purchaseProps', '/comm/equity/purchaseDougu'],
  ['showVipInfo', '/comm/equity/queryComboQyList'],
  ['getDouguList', '/comm/equity/queryDouguInfo'],
  ['getExposureRemoteInfo', '/comm/equity/queryDouguInfoByType'],
  ['getQueryExposureJob', '/comm/equity/queryExposureJob'],
  ['getExposureUsageCombo', '/comm/equity/queryExposureUsageCombo'],
  ['queryJobCardById', '/comm/equity/queryJobCardById'],
  ['queryJobCardCount', '/comm/equity/queryJobCardCount'],
  ['getJobCardList', '/comm/equity/queryJobCardList'],
  ['getMyRefreshCard', '/comm/equity/queryMyFreshComboDougu'],
  ['showTodayNotRemind', '/comm/equity/queryRemainingBenefitQuantity'], // reads the view allowance and its not-again-today mark
  ['getDouguComboCount', '/comm/equity/queryTotalCount'],
  ['getUserDouguComboDetail', '/comm/equity/queryUserDouguComboDetail'],
  ['openNotRemind', '/comm/equity/settingNoMoreRemindToday'], // stores the not-again-today mark
  // /comm/comuserapi/
  ['noticeStatus', '/comm/comuserapi/authedSubscription'],
  ['bindEquip', '/comm/comuserapi/bindcid'],
  ['changeUserPhone', '/comm/comuserapi/bindexphone'], // the seeker's contact phone for exchanges
  ['binWeixinNum', '/comm/comuserapi/bindmpcount'], // the seeker's own WeChat id
  ['saveUserBInfo', '/comm/comuserapi/BUserInfoSave'],
  ['changeCid', '/comm/comuserapi/changeCid'],
  ['saveUserBInfoEmail', '/comm/comuserapi/emailEdit'],
  ['chatSubscribe', '/comm/comuserapi/flagChatSubscription'],
  ['jobPushSubscribe', '/comm/comuserapi/flagJobSuggestionSubscription'],
  ['jobInfoSubscribe', '/comm/comuserapi/flagJobTypeSubscription'],
  ['NodisTurbing', '/comm/comuserapi/flagNonBotherMode'], // do-not-disturb switch
  ['sysSubscribe', '/comm/comuserapi/flagSysInfoSubscription'],
  ['flexprotocal', '/comm/comuserapi/flexprotocal'], // accepts the gig registration agreement
  ['getCdetails', '/comm/comuserapi/getUserNameNAvatar', UNCALLED],
  ['searchBindInfo', '/comm/comuserapi/mpcount'], // the seeker's own exchange data
  ['getSubscribeList', '/comm/comuserapi/subscriptionSwitchList'],
  ['unbindCid', '/comm/comuserapi/unbindcid'],
  ['getUserBInfo', '/comm/comuserapi/userInfo'],
  // /comm/userCpyOrg/
  ['bUpdateInfo', '/comm/userCpyOrg/BUserInfoSave'],
  ['cpyinfoNew', '/comm/userCpyOrg/getInfoByUserIdAndCpyId'],
  ['bSearchBindInfo', '/comm/userCpyOrg/userInfo'],
  // /comm/app/
  ['applyBill', '/comm/app/receipt/apply'],
  ['cancelBill', '/comm/app/receipt/cancel'],
  ['getInvoiceCount', '/comm/app/receipt/getReceiptCountQuery'], // number of unfinished invoice requests
  ['addBillHead', '/comm/app/receipt/header/add'],
  ['editBillHead', '/comm/app/receipt/header/edit'],
  ['getBillHeadList', '/comm/app/receipt/header/list'],
  ['getBillRecordList', '/comm/app/receipt/list'],
  ['getBuildKey', '/comm/app/version/getBuildKey'],
  ['getNewLyVersion', '/comm/app/version/getNewLyVersion'],
  // /comm/order/
  ['getRelatedOrders', '/comm/order/billOrderList'], // orders of one invoice application
  ['getBillOrderList', '/comm/order/list'], // the user's paid orders
  ['getRelatedOrdersTwo', '/comm/order/noBillOrderList'], // paid orders not yet invoiced
  // /comm/comapi/
  ['getAdstree', '/comm/comapi/adstree'],
  ['getAreaList', '/comm/comapi/areadropvo'],
  ['getCityList', '/comm/comapi/citydropvo'],
  ['getDefaultCity', '/comm/comapi/config'], // a server setting by configKey, not only the default city; same path as downloadCommitmentLetter
  ['downloadCommitmentLetter', '/comm/comapi/config'], // same path as getDefaultCity
  ['getDictionary', '/comm/comapi/dictionary'],
  ['getOddCityTree', '/comm/comapi/pctree'], // province and city tree
  ['getProvinceList', '/comm/comapi/provincedropvo'],
  ['getCity', '/comm/comapi/shopadstree', UNCALLED],
  ['picUpload', '/comm/comapi/upload', UNCALLED],
  ['uploadLogo', '/comm/comapi/uploadjob', UNCALLED],
  // /comm/sys/
  ['deleteReasion', '/comm/sys/datadropvo'], // reads the reasons for removing a posting from the feed
  ['getAvatorEgs', '/comm/sys/datavolist'], // example avatar pictures
  // /comm/appSysData/
  ['getAgreementByKey', '/comm/appSysData/getAgreementInfoByKey'],
  // /comm/comaddressapi/
  ['getParentNodeCity', '/comm/comaddressapi/pca'],
  // /comm/mapapi/
  ['getPositionByLngLat', '/comm/mapapi/getaddress'], // reverse geocoding of the phone's position
  // /comm/comocrapi/
  ['doCompanyOcr', '/comm/comocrapi/bzlicense'],
  ['getIdCardInfo', '/comm/comocrapi/getIdCardInfo'],
  ['getOcrCompanyBizByUserAndCpyId', '/comm/comocrapi/getOcrCompanyBizByUserAndCpyId'],
  ['doOcr', '/comm/comocrapi/idcard'],
  ['cIdentityPass', '/comm/comocrapi/identityPass'],
  ['getBindStatus', '/comm/comocrapi/queryIsOrNotUnbind'],
  ['removeUploadFace', '/comm/comocrapi/unbindRealName'], // real-name removal, step 3 (unbinding)
  ['removeUploadPhone', '/comm/comocrapi/verificationCode'], // real-name removal, step 2 (SMS code)
  ['removeUploadIdNo', '/comm/comocrapi/verifyIDCard'], // real-name removal, step 1 (ID number)
  // /comm/faceVerify/
  ['initFaceVerify', '/comm/faceVerify/init'],
  // /comm/combankapi/
  ['doBankOcr', '/comm/combankapi/bankinfo'], // bank-card recognition
  // /comm/comsmsapi/
  ['getCode', '/comm/comsmsapi/phcode'],
  // /comm/upc/
  ['changeLoginPhone', '/comm/upc/changePhone'],
  ['showPhoneCount', '/comm/upc/queryChangeNum'],
  // /comm/agentInfo/
  ['getAgentBoundary', '/comm/agentInfo/agentBoundary'], // whether the user is an agent
  ['applyAgency', '/comm/agentInfo/apply'],
  ['bindAgencyShare', '/comm/agentInfo/bindAgent'],
  ['bindAgencyCode', '/comm/agentInfo/bindInviteCode'],
  ['bindAgencyCodeB', '/comm/agentInfo/bindInviteCodeNoToast'],
  ['generateInviteCode', '/comm/agentInfo/generateCode'],
  ['getStatisticsInfo', '/comm/agentInfo/principalList'],
  ['getAgencyInfo', '/comm/agentInfo/queryAgentInfo'],
  ['isAgent', '/comm/agentInfo/queryBeAgent'],
  // /comm/appPersonalEnrollment/
  ['getUserCompanyInfo', '/comm/appPersonalEnrollment/getUserCompanyInfo'],
  ['identityPass', '/comm/appPersonalEnrollment/identityPass'],
  ['isFirstJoin', '/comm/appPersonalEnrollment/isFirstJoin'],
  ['isItReplaceable', '/comm/appPersonalEnrollment/isItReplaceable'],
  ['joinCompany', '/comm/appPersonalEnrollment/joinCompany'],
  ['getSettlementProgress', '/comm/appPersonalEnrollment/settlementProgress'],
  ['submitBusinessLicense', '/comm/appPersonalEnrollment/submitBusinessLicense'],
  ['uploadCommitmentLetter', '/comm/appPersonalEnrollment/submitCommitmentLetter'],
  // /comm/mpapi/
  ['getPhone', '/comm/mpapi/phone', UNCALLED],
  ['getWeixinScheme', '/comm/mpapi/urlscheme'],
  ['getMyQrcode', '/comm/mpapi/wxacode', UNCALLED],
  // /comm/comurlapi/
  ['getShortUrl', '/comm/comurlapi/shorturl'],
  // /comm/appfbapi/
  ['feedbackJob', '/comm/appfbapi/feedback'],
  ['feedbackJobC', '/comm/appfbapi/feedbackC'],
  // /comm/comvip/
  ['getVipList', '/comm/comvip/list', UNCALLED],
  ['purchaseVip', '/comm/comvip/purchase', UNCALLED],
  // /comm/updateapi/
  ['checkVision', '/comm/updateapi/getversion'], // the upgrade check
  // /comm/alipay/
  ['alipayUrl', '/comm/alipay/oauth/getUrl'],
  // /comm/appHotPositionConfig/
  ['getHotPositionConfig', '/comm/appHotPositionConfig/getConfigList'],
  // /flexjob/jobapi/
  ['applyOddJob', '/flexjob/jobapi/jobapply'],
  ['applyDone', '/flexjob/jobapi/jobapplydone'], // the worker reports a task done
  ['applyDoneInfo', '/flexjob/jobapi/jobapplydoneinfo'],
  ['getSettles', '/flexjob/jobapi/jobapplyusers'], // applicants of a task
  ['getPirce', '/flexjob/jobapi/jobbill'], // the bill of a task before payment
  ['collectOddJob', '/flexjob/jobapi/jobcollect'],
  ['agreeTalkPrice2', '/flexjob/jobapi/jobdealerconfirm'], // the worker accepts the publisher's reply price
  ['doEvaluate', '/flexjob/jobapi/jobdealscore'], // rating given by the publisher of the task
  ['jobDone', '/flexjob/jobapi/jobdone'], // the publisher confirms a task complete
  ['getOddDetails', '/flexjob/jobapi/jobinfo'],
  ['joboffline', '/flexjob/jobapi/joboffline'], // takes a gig task offline; not the same as jobOffline
  ['jobonline', '/flexjob/jobapi/jobonline'],
  ['doPay', '/flexjob/jobapi/jobpay'], // pays the bill of a task
  ['disagreePeople', '/flexjob/jobapi/jobpubercancelconfirm'], // the publisher withdraws a deal
  ['agreePeople', '/flexjob/jobapi/jobpuberconfirm'], // the publisher closes the deal with an applicant
  ['agreeTalkPrice', '/flexjob/jobapi/jobpuberconfirmquote'], // the publisher accepts a quoted price
  ['deleteOddJob', '/flexjob/jobapi/jobremove'],
  ['getOddJobs', '/flexjob/jobapi/jobs'], // gig tasks by ids
  ['getSameJobs', '/flexjob/jobapi/jobsames'],
  ['oddJobSave', '/flexjob/jobapi/jobsave', UNCALLED],
  ['doEvaluate2', '/flexjob/jobapi/jobscore'], // rating given by the worker
  ['getEvaluateInfo', '/flexjob/jobapi/jobscores'],
  ['setJobTalk', '/flexjob/jobapi/jobtalkpay'], // sends a bargaining price
  // /flexjob/workerapi/
  ['getApplyinfo', '/flexjob/workerapi/applyerinfo'],
  ['getApplyjobs', '/flexjob/workerapi/applyjobs'],
  ['getApplyscores', '/flexjob/workerapi/jobapplyscores'],
  ['deleteMyData', '/flexjob/workerapi/jobbatchopt'], // batch removal from the user's gig lists
  ['getPuberscores', '/flexjob/workerapi/jobpubscores'],
  ['myAbnormals', '/flexjob/workerapi/myabnormals'],
  ['getMyApply', '/flexjob/workerapi/myapplys'],
  ['myAudits', '/flexjob/workerapi/myaudits'],
  ['getMyCollect', '/flexjob/workerapi/mycollects'],
  ['myPubIn', '/flexjob/workerapi/mydeals'], // the worker's tasks
  ['getMyEvaluate', '/flexjob/workerapi/myevaluates'],
  ['getMyPublish', '/flexjob/workerapi/mypubs'],
  ['getMyView', '/flexjob/workerapi/myviews'],
  ['oddMsgList', '/flexjob/workerapi/myworkings'], // second list of the gig message tab
  ['openOddJob', '/flexjob/workerapi/openflexjob', UNCALLED],
  ['openflexmsg', '/flexjob/workerapi/openflexmsg'],
  ['getPuberinfo', '/flexjob/workerapi/puberinfo'],
  ['getPuberjobs', '/flexjob/workerapi/pubjobs'],
  ['saveFlexUserInfo', '/flexjob/workerapi/saveflexjob'],
  ['getFlexUserInfo', '/flexjob/workerapi/workflexinfo'],
  // /flexjob/billapi/
  ['applyInvoice', '/flexjob/billapi/billapply'],
  ['applyCancelInvoiceApply', '/flexjob/billapi/billcancel'],
  ['applyInvoiceDetails', '/flexjob/billapi/billinfo'],
  ['getInvoiceList', '/flexjob/billapi/billitemslist'],
  ['defaultInvoice', '/flexjob/billapi/billrisedft'],
  ['invoiceDetail', '/flexjob/billapi/billriseinfo'],
  ['deleteInvoice', '/flexjob/billapi/billriseremove'],
  ['updateInvoice', '/flexjob/billapi/billrisesave'],
  ['invoiceList', '/flexjob/billapi/billrisesuser'],
  ['applyInvoiceList', '/flexjob/billapi/userbills'],
  // /flexjob/walletapi/
  ['bindCard', '/flexjob/walletapi/bindcard'],
  ['doWithDraw', '/flexjob/walletapi/personalapply'],
  ['myWalletHis', '/flexjob/walletapi/streams'],
  ['withDrawSteps', '/flexjob/walletapi/streamsteps'],
  ['walletHisTotal', '/flexjob/walletapi/streamstotal'],
  ['unbindCards', '/flexjob/walletapi/unbindcard'],
  ['myCards', '/flexjob/walletapi/usercards'],
  // /flexjob/mainapi/
  ['getOddList', '/flexjob/mainapi/flexjobs'],
  ['getCityTypes', '/flexjob/mainapi/jobtypesbycity'],
  ['getIndexIcon', '/flexjob/mainapi/main'], // gig home defaults without a location
  ['myCenter', '/flexjob/mainapi/usermain'],
  ['myWallet', '/flexjob/mainapi/walletmain'],
  // /flexjob/dealerapi/
  ['applyToCompany', '/flexjob/dealerapi/apply'],
  ['applyIntoUser', '/flexjob/dealerapi/applyuser'],
  // /flexjob/abnormalapi/
  ['doReport', '/flexjob/abnormalapi/jobabnormal'],
  ['reportDetail', '/flexjob/abnormalapi/jobabnormalinfo'],
  // /flexjob/jobtypeapi/
  ['getOddJob', '/flexjob/jobtypeapi/jobtypetree'], // gig work-type tree
  // /flexjob/jobtype/
  ['getParentNodeType', '/flexjob/jobtype/tpvo'], // one gig work type by id
  // /flexjob/jobtagapi/
  ['getOddTags', '/flexjob/jobtagapi/getjobtags'],
  // /flexjob/searchapi/
  ['searchConfig', '/flexjob/searchapi/searchkeys', UNCALLED],
  // /flexjob/admin/
  ['payTest', '/flexjob/admin/admin_do_pay_success_testing', UNCALLED],
  // /ums/app/
  ['changeToC', '/ums/app/changeJobSearch', UNCALLED],
  ['checkUserLogin', '/ums/app/checkUserAccount'],
  ['doDestory', '/ums/app/destroyed', UNCALLED], // the account deletion that screens use is Deregister
  ['isInformationComplete', '/ums/app/isInformationComplete'],
  ['getPhoneLogin', '/ums/app/loginmmp', UNCALLED],
  ['uniVerifyLogin', '/ums/app/loginmp'],
  ['adminLogin', '/ums/app/loginp'],
  ['loginByCode', '/ums/app/loginpc'],
  ['loginUseGesture', '/ums/app/loginpg'],
  ['loginWithPassword', '/ums/app/loginpw'],
  ['getPhoneByOpenid', '/ums/app/phonebyopenid', UNCALLED],
  ['regesiterByPhone', '/ums/app/reguserp', UNCALLED],
  ['regesiterByCode', '/ums/app/reguserph', UNCALLED],
  ['companyCount', '/ums/app/userCompanyCount'],
  ['userOneCompanyLogin', '/ums/app/userOneCompanyLogin'],
  ['Deregister', '/ums/app/writeOffUser'],
  // /ums/sys/
  ['getCompanyListByUserId', '/ums/sys/getCompanyListByUserId'],
  ['getVipInfo', '/ums/sys/getVipInfo'],
  ['loginscancode', '/ums/sys/loginsc'],
  ['chooseCompanyLogin', '/ums/sys/selectCompanyLogin'],
  ['updateWithdrawPassword', '/ums/sys/usercashpwd'],
  ['setUseGesture', '/ums/sys/usergesture'],
  ['useridentity', '/ums/sys/useridentity', UNCALLED],
  ['setPassword', '/ums/sys/userpwd'],
  ['updatePassword', '/ums/sys/userpwdbypc'],
  // /ums/appusr/
  ['updateOpenId', '/ums/appusr/fillopenid', UNCALLED],
  ['friends', '/ums/appusr/friends', UNCALLED],
  ['getOpenId', '/ums/appusr/getopenid', UNCALLED],
  ['getUserDefaultName', '/ums/appusr/getUserDefaultName', UNCALLED],
  ['tokenCheck', '/ums/appusr/tokencheck', UNCALLED],
  ['getInfoByPhone', '/ums/appusr/users'], // takes user ids (userIds, a list), not a phone number
  // /ums/userapi/
  ['sendMpId', '/ums/userapi/mpclick', UNCALLED],
  ['oddCompanyRegister', '/ums/userapi/regcomp'],
  ['oddUserRegister', '/ums/userapi/reguser'],
  ['scancode', '/ums/userapi/scancode'],
  // /report/promotion/
  ['setClickNum', '/report/promotion/platformSummary'], // login statistics after an SMS-code or one-click login
  // /shop/ (the mall's plain operations)
  ['getShopevaluate', '/shop/api/product/shipevaluate'], // the delivery fee for an address
  ['postCartAdd', '/shop/cart/add'],
  ['postCollectAll', '/shop/collect/all'], // collects several products
  ['postOrderConfirm', '/shop/order/confirm'],
  ['alipayOrder', '/shop/api/aliPay/toPayAsApp', UNCALLED],
  ['express', '/shop/order/express'], // logistics of an order
  ['postOrderComment', '/shop/order/comment'],
  ['postOrderRefund', '/shop/order/refund/verify', UNCALLED],
  ['submitAfterSealsOrder', '/shop/applyForAfterSales', UNCALLED],
  ['submitAfterSealsOrderNew', '/shop/aftersaleapply'],
  ['postAddress', '/shop/address/edit'],
] as const satisfies readonly (readonly [string, string] | readonly [string, string, typeof UNCALLED])[]

export const SPECIAL = {
  // Fixed empty-object body
  spinnerList: { verb: 'POST', path: '/main/apphome/guide', body: 'empty', uncalled: true },
  spinnerList2: { verb: 'POST', path: '/main/apphome/guides', body: 'empty' },
  getAdList: { verb: 'POST', path: '/main/apphome/scals', body: 'empty' }, // the mall's banners
  getUserInfo2: { verb: 'POST', path: '/main/appusr/info', body: 'empty' }, // the current user's record
  isbUserInfo: { verb: 'POST', path: '/ums/app/getUserInfoByUserId', body: 'empty' },
  // The request layer renews the token on these paths by itself, not through these entries.
  checkToken: { verb: 'POST', path: '/ums/userapi/checktoken', body: 'empty', uncalled: true },
  refreshToken: { verb: 'POST', path: '/ums/userapi/refreshtoken', body: 'empty', uncalled: true },

  geninvitecode: { verb: 'POST', path: '/main/appusr/geninvitecode', body: '{0} ?? {}' },
  bindInviteRelation: { verb: 'POST', path: '/main/app/invite/bind', options: '{1}' },
  updateposition: { verb: 'POST', path: '/comm/comuserapi/updateposition', transform: 'position' },
  // The request layer sends this one path to the log service instead of the API base address.
  addLog: { verb: 'POST', path: '/nodeservice/addLog', uncalled: true },

  // A value appended to the path, no body
  getCoinCount: { verb: 'POST', path: '/main/app/wallet/earnings/{0}', body: 'none' }, // wallet balances
  getBillHeadDetail: { verb: 'POST', path: '/comm/app/receipt/header/info/{0}', body: 'none' },
  deleteBillHead: { verb: 'POST', path: '/comm/app/receipt/header/delete/{0}', body: 'none' },
  getBillDetail: { verb: 'POST', path: '/comm/app/receipt/info/{0}', body: 'none' },
  getBillImg: { verb: 'POST', path: '/comm/app/receipt/preview/{0}', body: 'none' },

  // Values in the query, no body
  wechatBind: { verb: 'POST', path: '/comm/wechat/oauth/callback?auth_code={0}&state={1}', body: 'none' },
  getJobPropsUsageInfo: {
    verb: 'POST',
    path: '/comm/sysProps/feigncommapi/getJobPropsUsageInfo?jobId={0.jobId}',
    body: 'none',
  },
  describeFaceVerify: { verb: 'POST', path: '/comm/faceVerify/describe?certifyId={0.certifyId}', body: 'none' },
  myEarnings: { verb: 'POST', path: '/main/app/invite/income?userId={0}&activityId={1}', body: 'none' },
  getRankList: { verb: 'POST', path: '/main/app/invite/rankList?userId={0}&activityId={1}', body: 'none' },
  loginPopup: { verb: 'POST', path: '/main/app/inviteReward/loginPopup?userId={0}', body: 'none' },
  testDemo: { verb: 'POST', path: '/main/wxTran/test1?outBillNo={0}', body: 'none', uncalled: true },

  // The mall. Its reads are GETs, without a body.
  getMallCategory: { verb: 'GET', path: '/shop/category' },
  getSubscribeTemplate: { verb: 'GET', path: '/shop/order/getSubscribeTemplate', uncalled: true },
  getExpressData: { verb: 'GET', path: '/shop/yxExpress' }, // the express companies
  getAddressDefault: { verb: 'GET', path: '/shop/address/default', uncalled: true },

  getMallGoods: { verb: 'GET', path: '/shop/products', params: '{0}' },
  getSearchList: { verb: 'GET', path: '/shop/products', params: '{0}' },
  getCollectUser: { verb: 'GET', path: '/shop/collect/user', params: '{0}' },
  getOrderList: { verb: 'GET', path: '/shop/order/list', params: '{0}' },
  getAfterSealsList: { verb: 'GET', path: '/shop/storeAfterSales/list', params: '{0}' },
  getAddressList: { verb: 'GET', path: '/shop/address/list', params: '{0}' },

  getHostProducts: { verb: 'GET', path: '/shop/product/hot', params: { page: '{0}', limit: '{1}' } }, // hot products
  wechatAuth: {
    verb: 'GET',
    path: '/shop/wechat/auth',
    params: { code: '{0}', spread: '{1}', login_type: '{2}' },
    uncalled: true,
  },
  getWechatConfig: { verb: 'GET', path: '/shop/wechat/config', params: { url: PAGE_URL }, uncalled: true },

  getGoodsDetail: { verb: 'GET', path: '/shop/product/detail/{0}', uncalled: true },
  getProductCode: { verb: 'GET', path: '/shop/product/code/{0}', uncalled: true },
  getReplyConfig: { verb: 'GET', path: '/shop/reply/config/{0}' }, // review summary of a product
  getAfterSalesDeatail: { verb: 'GET', path: '/shop/applyForAfterSales/{0}', uncalled: true },
  searchAfterSealsDetail: { verb: 'GET', path: '/shop/store/detail/{0}', uncalled: true },
  getAddress: { verb: 'GET', path: '/shop/address/detail/{0}' },

  getProductDetail: { verb: 'GET', path: '/shop/product/detail/{0}?curUserId={1}' },
  orderDetails: { verb: 'GET', path: '/shop/order/detail/{0}?curUserId={1}' },
  // Callers pass a ready query text such as "?page=1&limit=10&type=0".
  getReplyList: { verb: 'GET', path: '/shop/reply/list/{0}{1!raw}' },

  getCartCount: { verb: 'GET', path: '/shop/cart/count?curUserId={0}' },
  getCartList: { verb: 'GET', path: '/shop/cart/list?curUserId={0}' },
  getOrderData: { verb: 'GET', path: '/shop/order/data?curUserId={0}' },
  getRefundReason: {
    verb: 'GET',
    path: '/shop/order/refund/reason?curUserId={0}&orderId={1}&skuCode={2}&afterSale={3}',
  },
  getAddressStep: { verb: 'GET', path: '/shop/city_list_pid?pid={0.pid}' }, // one level of the region tree; pid 0: provinces

  getAfterSealsDetail: { verb: 'GET', path: '/shop/store/detail/{0}/{1}', params: '{2}' },
  rebackAfterSeals: { verb: 'GET', path: '/shop/revoke/{0}/{1}', params: '{2}' }, // revokes an after-sales request

  deleteAfterSeals: { verb: 'DELETE', path: '/shop/deleteAfterSalesOrder', params: '{0}', uncalled: true },

  // Mall POSTs whose body is built from positional arguments
  postCartDel: { verb: 'POST', path: '/shop/cart/del', body: { ids: '{0}' } },
  changeCartNum: { verb: 'POST', path: '/shop/cart/num', body: { id: '{0}', number: '{1}' } },
  getCollectAdd: { verb: 'POST', path: '/shop/collect/add', body: { id: '{0}', category: '{1}' } },
  getCollectDel: {
    verb: 'POST',
    path: '/shop/collect/del',
    body: { id: '{0}', category: '{1}', curUserId: '{2}' },
  },
  payOrder: {
    verb: 'POST',
    path: '/shop/order/pay',
    body: { uni: '{0}', paytype: '{1}', from: '{2}', openId: '{3}', productName: '{4}' },
  },
  cancelOrder: { verb: 'POST', path: '/shop/order/cancel', body: { id: '{0}' } },
  takeOrder: { verb: 'POST', path: '/shop/order/take', body: { uni: '{0}' } },
  delOrder: { verb: 'POST', path: '/shop/order/del', body: { uni: '{0}' } },
  postOrderProduct: { verb: 'POST', path: '/shop/order/product', body: { unique: '{0}' } },
  getAddressDefaultSet: { verb: 'POST', path: '/shop/address/default/set', body: { id: '{0}' } },
  getAddressRemove: { verb: 'POST', path: '/shop/address/del', body: { id: '{0}' } },

  postOrderComputed: { verb: 'POST', path: '/shop/order/computed/{0}', body: '{1}' },
  createOrder: { verb: 'POST', path: '/shop/order/create/{0}', body: '{1} ?? {}' },
  // The second argument (the user id) is accepted and not sent; postalCode holds the tracking number.
  addExpressData: {
    verb: 'POST',
    path: '/shop/addLogisticsInformation?code={0.code}&name={0.name}&postalCode={0.postalCode}&orderCode={0.orderCode}&',
    body: 'none',
  },
} as const satisfies Record<string, SpecialDef>
