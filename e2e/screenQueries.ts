/**
 * The built screens (every registered path with a view file, found by
 * itself) and the query each opens with, shared by the picture check and the
 * accessibility bench.
 */

/**
 * The query a screen opens with where a plain opening would show less than
 * its users see ("{origin}" is the stand-in's address). Add a line here when a
 * new screen draws its pictures only for some query.
 */
export const SCREEN_QUERIES: Record<string, string> = {
  '/pagesA/chatroom/chatroom': 'id=20001',
  '/pagesA/inviteFriend/components/rankingList': 'activityId=9001',
  '/pagesA/inviteFriend/components/friendList': 'activityId=9001',
  '/pagesA/companyInfo/companyDetail': 'companyId=30001',
  '/pagesA/corpDetails/corpDetails': 'companyId=30001&showJobs=true',
  '/pagesA/hrDetails/hrDetails': 'userid=20001&companyId=30001',
  '/pagesA/clientCompany/addCompany': 'id=31001',
  '/pagesA/main/job-details2': 'id=9001',
  '/pagesA/main/allComments': 'id=9001',
  '/pagesA/my/hisVitae': 'id=w10001',
  '/pagesA/my/interviewDetail': 'id=5001',
  '/pagesA/workerDetails/workerDetails': 'id=w10001&jobId=1003',
  '/pagesA/components/chat/msglist/userInfo': 'id=w10001',
  '/pagesA/worker-details/worker-details': 'id=w20202',
  '/pagesA/workerDetails/components/photo-detail': `photoList=${encodeURIComponent(JSON.stringify([{ resourceUrl: '/recruit/static/demo/worker/photo-2-1.svg' }]))}`,
  '/pagesA/job-detail-none/job-detail-none': 'id=3',
  '/pagesA/chatroom/index': 'id=20001',
  '/pagesA/chatroom/index2': 'id=20001',
  '/pagesA/publish/imageEditor': `imageUrl=${encodeURIComponent('/recruit/static/demo/photo/1001-1-750x560.svg')}`,
  '/pagesA/job-top/jobCardChat': 'type=3&propId=D1003',
  '/components/commonDialog/index': 'dialogType=register',
  '/pagesA/mall/category': 'id=101&categoryId=1',
  '/pagesA/mall/goods': 'id=2',
  '/pagesA/mall/EvaluateList/EvaluateList': 'id=2',
  '/pagesA/mall/GoodsEvaluate': 'id=ol7001a',
  '/pagesA/mall/orderSubmission/orderDetails': 'id=MO202602210007',
  '/pagesA/mall/Logistics': 'id=MO202602180004',
  '/pagesA/mall/orderSubmission/goodsReturn': 'id=MO202602200006',
  '/pagesA/mall/OrderReturnDetail': 'key=MO202602030012&id=5002',
  '/pagesA/mall/submitExpress': 'orderCode=MO202602200006',
  '/pagesC/index/jobDetails': 'id=7001',
  '/pagesC/my/report': 'type=1&id=7211',
  '/pagesA/login/webview': `url=${encodeURIComponent('{origin}/recruit/static/launch/detail.html')}&title=${encodeURIComponent('了解 Pelorin')}`,
}

export { BUILT_SCREENS } from './builtScreens'
