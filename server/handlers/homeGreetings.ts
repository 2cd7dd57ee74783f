/**
 * What greets a seeker on the home: the banners (with their tap records),
 * whether the seeker's profile is complete, the notification switch and the
 * records of opened shares.
 *
 * The banners lead to every kind of target the home opens: a web page, a mini
 * program, a tab, the invite screen, a job-type landing list, the mall and
 * the gig marketplace's home.
 * Their pictures are files under "/recruit/static/demo/banner/".
 */
import type { Db, Router } from '../core'
import { fail, ok } from '../core'
import { resumeOf } from './resume'

export interface DemoBanner {
  id: string
  title: string
  imgUrl: string
  clientPath: string
  appClientPath: string
  linkUrl: string
}

const picture = (n: number) => `/recruit/static/demo/banner/banner-${n}.svg`

export function seed(db: Db): void {
  db.homeBanners = [
    { id: '7001', title: '邀请好友 领现金红包', imgUrl: picture(1), clientPath: '/pagesA/inviteFriend/index', appClientPath: '', linkUrl: '' },
    { id: '7002', title: '求职安全指南', imgUrl: picture(2), clientPath: '', appClientPath: '', linkUrl: 'https://example.com/pelorin/safety' },
    { id: '7003', title: '普工岗位专区', imgUrl: picture(3), clientPath: '/pagesA/main/job-qyzz?from=banner', appClientPath: '', linkUrl: '' },
    { id: '7004', title: '积分商城', imgUrl: picture(4), clientPath: '/pages/mall/mall?from=banner', appClientPath: '', linkUrl: '' },
    { id: '7005', title: '完善我的简历', imgUrl: picture(5), clientPath: '/pages/my/my?from=banner', appClientPath: '', linkUrl: '' },
    { id: '7006', title: 'Pelorin小程序', imgUrl: picture(6), clientPath: '', appClientPath: 'weapp://wxpelorin0001?path=pages/main/main&type=0', linkUrl: '' },
    { id: '7007', title: '零工专区', imgUrl: picture(7), clientPath: '/pagesC/index/index', appClientPath: '', linkUrl: '' },
  ] satisfies DemoBanner[]
  db.bannerTaps = [] as Array<{ userId: string; carouselId: string }>
  db.shareRecords = [] as Array<Record<string, unknown>>
}

export function register(r: Router): void {
  r.post('/main/job/calvolist', (ctx) => {
    const list = (ctx.db.homeBanners as DemoBanner[]).map((b) => ({ ...b, imgUrl: ctx.origin + b.imgUrl }))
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
