/**
 * What greets a seeker on the home: the banners (with their tap records),
 * whether the seeker's profile is complete, the notification switch and the
 * records of opened shares.
 *
 * The banners lead to pages and screens the stand-in serves: the job-type
 * landing lists (each banner titled as the list it opens), the two training
 * details, the comments of training 9001, the keyword subscription, a web
 * page of the asset host (its address made on the request's origin), the
 * "My" tab, the mall and the gig marketplace's home. No banner names a mini
 * program: in a browser the launch opens nothing to see. Their pictures are
 * files under "/recruit/static/demo/banner/", drawn without text (the title
 * is the banner's name).
 */
import type { Db, Router } from '../core'
import { fail, ok } from '../core'
import { resumeOf } from '../demo/resume'

export interface DemoBanner {
  id: string
  title: string
  imgUrl: string
  clientPath: string
  appClientPath: string
  linkUrl: string
}

const picture = (n: number) => `/recruit/static/demo/banner/banner-${n}.svg`
/** A page of the asset host; a banner's web address is made absolute on the request's origin. */
const SAFETY_PAGE = '/recruit/static/page/safety.html'

export function seed(db: Db): void {
  db.homeBanners = [
    { id: '7001', title: '普工操作工', imgUrl: picture(1), clientPath: '/pagesA/main/job-type?typeNames=普工,操作工', appClientPath: '', linkUrl: '' },
    { id: '7002', title: '零工', imgUrl: picture(2), clientPath: '/pagesA/main/job-type2', appClientPath: '', linkUrl: '' },
    { id: '7003', title: '快速考证', imgUrl: picture(3), clientPath: '/pagesA/main/job-type3', appClientPath: '', linkUrl: '' },
    { id: '7004', title: '企业直招', imgUrl: picture(4), clientPath: '/pagesA/main/job-qyzz', appClientPath: '', linkUrl: '' },
    { id: '7005', title: '优质企业', imgUrl: picture(5), clientPath: '/pagesA/main/job-yzqy', appClientPath: '', linkUrl: '' },
    { id: '7006', title: '长期工作', imgUrl: picture(6), clientPath: '/pagesA/main/job-cqgz', appClientPath: '', linkUrl: '' },
    { id: '7007', title: '短期工作', imgUrl: picture(7), clientPath: '/pagesA/main/job-dqgz', appClientPath: '', linkUrl: '' },
    { id: '7008', title: '建筑工种', imgUrl: picture(8), clientPath: '/pagesA/main/job-jzgz', appClientPath: '', linkUrl: '' },
    { id: '7009', title: '技术工种', imgUrl: picture(9), clientPath: '/pagesA/main/job-jsgz', appClientPath: '', linkUrl: '' },
    { id: '7010', title: '灵活用工', imgUrl: picture(10), clientPath: '/pagesA/main/job-lhyg', appClientPath: '', linkUrl: '' },
    { id: '7011', title: '助残就业', imgUrl: picture(11), clientPath: '/pagesA/main/job-zcjy', appClientPath: '', linkUrl: '' },
    { id: '7012', title: '电工上岗证培训', imgUrl: picture(12), clientPath: '/pagesA/main/job-details2?id=9001', appClientPath: '', linkUrl: '' },
    { id: '7013', title: '叉车操作速成班', imgUrl: picture(13), clientPath: '/pagesA/main/job-details2?id=9002', appClientPath: '', linkUrl: '' },
    { id: '7014', title: '学员评价', imgUrl: picture(14), clientPath: '/pagesA/main/allComments?id=9001&companyName=%E8%8B%8F%E5%B7%9E%E6%B1%87%E6%89%8D%E8%81%8C%E4%B8%9A%E5%9F%B9%E8%AE%AD%E5%AD%A6%E6%A0%A1', appClientPath: '', linkUrl: '' },
    { id: '7015', title: '订阅工作', imgUrl: picture(15), clientPath: '/pagesA/jobSubscribe/jobSubscribe', appClientPath: '', linkUrl: '' },
    { id: '7016', title: '求职安全指南', imgUrl: picture(16), clientPath: '', appClientPath: '', linkUrl: SAFETY_PAGE },
    { id: '7017', title: '完善我的简历', imgUrl: picture(17), clientPath: '/pages/my/my?from=banner', appClientPath: '', linkUrl: '' },
    { id: '7018', title: '积分商城', imgUrl: picture(18), clientPath: '/pages/mall/mall?from=banner', appClientPath: '', linkUrl: '' },
    { id: '7019', title: '零工专区', imgUrl: picture(19), clientPath: '/pagesC/index/index', appClientPath: '', linkUrl: '' },
  ] satisfies DemoBanner[]
  db.bannerTaps = [] as Array<{ userId: string; carouselId: string }>
  db.shareRecords = [] as Array<Record<string, unknown>>
}

export function register(r: Router): void {
  r.post('/main/job/calvolist', (ctx) => {
    const list = (ctx.db.homeBanners as DemoBanner[]).map((b) => ({ ...b, imgUrl: ctx.origin + b.imgUrl, linkUrl: b.linkUrl.startsWith('/') ? ctx.origin + b.linkUrl : b.linkUrl }))
    return ok({ list, total: list.length })
  })
  r.post('/main/carouselsViewRecord/save', (ctx) => {
    const id = String(ctx.body?.carouselId ?? '')
    if (!ctx.userId) return fail('请先登录', 401)
    if (!(ctx.db.homeBanners as DemoBanner[]).some((b) => b.id === id)) return fail('轮播图不存在')
    ctx.db.bannerTaps.push({ userId: ctx.userId, carouselId: id })
    return ok(true)
  })
  // The real service answers this one with its code as text.
  r.post('/ums/app/isInformationComplete', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const resume = resumeOf(ctx.db, ctx.userId)
    return { code: '200', msg: '操作成功', data: !!resume.name && resume.workSearchs.length > 0 }
  })
  // The sharer's phone and open id are recorded as given; the receiver is the session's user.
  r.post('/main/mpshare/record', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const b = ctx.body ?? {}
    ctx.db.shareRecords.push({
      userId: ctx.userId,
      fromOpenId: b.fromOpenId ?? '',
      fromPhone: b.fromPhone ?? '',
      resType: String(b.resType ?? ''),
      resId: String(b.resId ?? ''),
    })
    return ok(true)
  })
}
