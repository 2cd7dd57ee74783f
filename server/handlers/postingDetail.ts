/**
 * One posting as the seeker's posting screen reads it: the detail record,
 * the user's flags on it (collected, viewed), the view count, the share
 * links to WeChat, the posting a conversation with its recruiter is about
 * and the chat-history record. The opening message itself goes through the
 * IM relay's `sendCMsg` (`im.ts`), which notes the posting of an "im010"
 * card on the conversation.
 *
 * Details are drawn from the demo postings of `postings.ts`: for the
 * generated ones the texts the feed does not carry (description, head count,
 * address, the company's card) are derived from the posting's id, so they are
 * the same at every start; an employer's own posting answers what the
 * employer saved (`seekerFields` of `publishing.ts`). The recruiter's number is answered masked; the full one comes only
 * with a confirmed call (`calls.ts`).
 */
import type { Ctx, Db, HandlerResult, Router } from '../core'
import { fail, ok } from '../core'
import { toGcj } from '../demo/amap'
import { findCompany, isCertified } from '../demo/companies'
import { imState, peerIsRecruiter } from '../stores/im'
import { hasApplied, trainingById, trainingDetail } from '../demo/training'
import { DEMO_PICTURES, FEED_FILTER_KEYS, absolutePosting, findCity, maskPhone, type DemoPosting, type DemoRecruiter } from '../demo/postings'
import { seekerFields } from '../demo/publishing'
import { abs, mallOf } from '../demo/mall'
import * as clock from '../clock'
import { findTask } from '../demo/gig'
import { currentJobOf, postingById, pairKey } from '../demo/postingDetail'

/** Postings whose description is long enough to fold on the screen. */
export const LONG_DESCRIPTION = (id: number) => id % 5 === 0
/** Postings whose recruiter hires for the own company (no "代招"). */
export const HIRES_FOR_SELF = (id: number) => id % 4 !== 1
/** The posting of the demo that is taken down (status 2). */
export const TAKEN_DOWN_ID = 13
/** Where a scheme link to the mini program starts. */
export const SCHEME_BASE = 'weixin://dl/business/?t='

const STREETS = ['人民路', '星湖街', '长江路', '工业大道', '新华路', '中山北路']
const DUTIES = ['按照作业指导书完成本岗位工作', '服从班组长安排，遵守车间纪律', '做好交接班记录和现场5S', '配合完成质量检查与盘点', '有相关经验者优先，可接受新手培训']
const OFFERS = ['入职即购买社保', '提供免费工作餐和员工宿舍', '每月准时发放工资，不拖欠', '法定节假日按规定安排休息', '表现优秀者有晋升机会']

/** The description: a few lines, or for every fifth posting a long one that the screen folds. */
function description(p: DemoPosting): string {
  const lines = [`【岗位】${p.typeName}`, '【职责】', ...DUTIES.map((d, i) => `${i + 1}. ${d}`), '【待遇】', ...OFFERS.map((o, i) => `${i + 1}. ${o}`)]
  if (!LONG_DESCRIPTION(p.id)) return lines.slice(0, 4).join('\n')
  lines.push('【工作时间】早八点到晚五点，中午休息一个半小时，旺季视订单情况安排适量加班，加班费按国家规定核算，周末加班双倍工资。')
  lines.push('【岗位要求】年龄十八至五十周岁，身体健康，能适应站立作业和两班倒，吃苦耐劳，服从管理，有团队合作精神；无经验者由老师傅带教，一周即可上手，熟练后可申请转为技术岗或班组长。')
  lines.push('【面试地点】公司一楼人事部，面试时请携带本人身份证原件，无需缴纳任何费用，如遇任何收费行为请立即举报。')
  return lines.join('\n')
}

/** The user's flags on postings: collected ones and viewed ones, per user. */
interface FlagStore {
  collected: Map<string, Set<string>>
  viewed: Map<string, Set<string>>
  views: Map<string, number>
}

export function seed(db: Db): void {
  db.postingFlags = { collected: new Map(), viewed: new Map(), views: new Map() } satisfies FlagStore
  db.chatHistoryRecords = [] as Array<Record<string, unknown>>
  db.shortUrls = new Map<string, string>()
  db.shortUrlWithoutData = false
}

/** Steering: `{shortUrlWithoutData: true}` makes the link shortener answer code 200 without `data`. */
export function control(db: Db, body: Record<string, unknown>): unknown {
  if (typeof body.shortUrlWithoutData === 'boolean') db.shortUrlWithoutData = body.shortUrlWithoutData
  return { shortUrlWithoutData: db.shortUrlWithoutData }
}

const flags = (db: Db) => db.postingFlags as FlagStore

function setOf(map: Map<string, Set<string>>, userId: string): Set<string> {
  if (!map.has(userId)) map.set(userId, new Set())
  return map.get(userId)!
}

/** Some video records name their picture `poster` alone, as older uploads did. */
const POSTER_ONLY = (id: number) => id % 3 === 2

const recruiterById = (db: Db, userId: string) => (db.recruiters as DemoRecruiter[]).find((r) => r.userId === userId)

/** The detail record as `getJobDetail` answers it (picture addresses absolute). */
export function jobDetail(db: Db, p: DemoPosting, origin: string, cityIds: string): Record<string, unknown> {
  const a = absolutePosting(p, origin)
  const company = findCompany(db, p.companyId)
  const recruiter = recruiterById(db, p.userId)
  const { province } = findCity(db, p.cityId)
  const gcj = toGcj(p.longitude, p.latitude)
  const negotiable = !p.priceStart && !p.priceEnd
  const taken = p.id === TAKEN_DOWN_ID || p.own?.status === 2
  const detail = {
    id: String(p.id),
    title: p.title,
    status: taken ? 2 : 1,
    jobContent: p.own?.content || description(p),
    jobImgs: a.jobImgs,
    jobVdos: a.jobVdos.map((v) => (POSTER_ONLY(p.id) ? { url: v.url, poster: v.coverUrl } : v)),
    cpyImgs: a.jobImgs.length || a.jobVdos.length ? [`${origin}${DEMO_PICTURES}/photo/${p.id}-3-750x420.svg`] : [],
    flagHot: p.flagHot,
    flagCripple: p.id % 6 === 0 ? 'Y' : 'N',
    flagTalk: negotiable ? 'Y' : 'N',
    flagSelf: HIRES_FOR_SELF(p.id) ? 'Y' : 'N',
    isCross: p.isCross,
    flagOnline: p.flagOnline,
    requireEdu: FEED_FILTER_KEYS.edu[p.requireEdu - 1] ?? '',
    requireYear: FEED_FILTER_KEYS.wyear[p.requireYear - 1] ?? '',
    needCnt: 1 + (p.id % 30),
    jobType: p.jobType,
    typeName: p.typeName,
    tagVos: p.tags ? p.tags.split(',').map((name) => ({ name })) : [],
    tags: p.tags,
    priceStart: p.priceStart,
    priceEnd: p.priceEnd,
    provinceName: province.label,
    cityName: p.cityName,
    areaName: p.areaName,
    address: p.id % 9 === 0 ? '' : `${p.cityName}${p.areaName}${STREETS[p.id % STREETS.length]}${100 + p.id}号`,
    posX: round6(gcj.lng),
    posY: round6(gcj.lat),
    // Only in the seeker's own city: the demo knows no position of the user elsewhere.
    distance: cityIds && cityIds === p.cityId ? String(1 + (p.id % 40) / 10) : '',
    pubDateDesc: `${1 + (p.id % 6)}天前发布`,
    recentContactTime: p.id % 3 === 0 ? '' : `${1 + (p.id % 5)}小时`,
    userId: p.userId,
    name: p.userName,
    contactor: p.userName,
    userAvator: a.userAvator,
    userPhone: recruiter ? maskPhone(recruiter.phone) : '',
    companyId: p.companyId,
    companyName: p.companyName,
    jobCompanyId: p.companyId,
    jobCompanyName: company?.name ?? p.companyName,
    companyLogo: company?.logoImg ? (company.logoImg.startsWith('/') ? origin + company.logoImg : company.logoImg) : '',
    jobCompanyFlagIdentity: isCertified(p.companyId) ? 'Y' : 'N',
    companySize: String(p.companySize),
  }
  return p.own ? { ...detail, ...seekerFields(db, p) } : detail
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/** A handler for a logged-in user only. */
const withUser = (fn: (ctx: Ctx, userId: string) => HandlerResult) => (ctx: Ctx): HandlerResult => (ctx.userId ? fn(ctx, ctx.userId) : fail('请先登录', 401))

function setCollect(on: boolean) {
  return withUser((ctx, userId) => {
    const p = postingById(ctx.db, ctx.body?.id)
    if (!p) return fail('职位不存在')
    const mine = setOf(flags(ctx.db).collected, userId)
    if (on) mine.add(String(p.id))
    else mine.delete(String(p.id))
    return ok(true)
  })
}

const dateTime = (ms: number) => clock.dateTimeText(ms)

/**
 * The topic record of a conversation as `getNowJob` answers it: the posting
 * (`resId`), the payload of its topic message (`resJson`, the noted card's,
 * else one made from the posting), when and by whom the conversation began.
 * Either side may ask; null when the conversation is about no posting.
 */
export function topicRecord(db: Db, userId: string, toUser: string): Record<string, unknown> | null {
  const seekerAsks = peerIsRecruiter(db, toUser)
  const [seeker, recruiter] = seekerAsks ? [userId, toUser] : [toUser, userId]
  const resId = currentJobOf(db, seeker, recruiter)
  if (!resId) return null
  const { store } = imState(db)
  const meta = store.meta.get(pairKey(seeker, recruiter))
  const p = postingById(db, resId)
  const made = p ? { jobId: String(p.id), resType: 1, priceStart: p.priceStart, priceEnd: p.priceEnd, tagVos: p.tags ? p.tags.split(',').map((name) => ({ name })) : [], tags: p.tags, title: p.title, jobCompanyName: p.companyName, contactor: p.userName, userId: p.userId, msgKey: 'im010' } : { jobId: resId }
  const resJson = meta?.jobId === resId && meta.resJson ? meta.resJson : JSON.stringify(made)
  // The conversation's first real message dates the topic and names who started it, however long the talk grew.
  const first = store.firstMessage(userId, toUser)
  return {
    id: first ? first.id : `topic-${pairKey(seeker, recruiter)}`,
    resId,
    toUser,
    resJson,
    createDate: first ? dateTime(first.time) : '',
    isOrNotSelf: first ? first.from === userId : false,
  }
}

export function register(r: Router): void {
  r.post('/main/appjob/detail', (ctx) => {
    const training = trainingById(ctx.db, ctx.body?.id)
    if (training) return ok(trainingDetail(training, ctx.origin))
    const p = postingById(ctx.db, ctx.body?.id)
    if (!p || (p.own && p.own.status !== 1 && p.own.status !== 2)) return ok(null)
    return ok(jobDetail(ctx.db, p, ctx.origin, String(ctx.body?.cityIds ?? '')))
  })

  r.post('/main/appjob/detailflag', (ctx) => {
    const id = String(ctx.body?.id ?? '')
    const f = flags(ctx.db)
    const has = (map: Map<string, Set<string>>) => (ctx.userId && map.get(ctx.userId)?.has(id) ? 'Y' : 'N')
    return ok({ flagApply: hasApplied(ctx.db, ctx.userId, id) ? 'Y' : 'N', flagCollect: has(f.collected), flagFollow: 'N', flagForward: 'N', flagView: has(f.viewed) })
  })

  r.post('/main/appjob/view', (ctx) => {
    const id = String(ctx.body?.id ?? '')
    // Gig tasks count their views here too.
    if (!postingById(ctx.db, id) && !trainingById(ctx.db, id) && !findTask(ctx.db, id)) return fail('职位不存在')
    const f = flags(ctx.db)
    f.views.set(id, (f.views.get(id) ?? 0) + 1)
    if (ctx.userId) setOf(f.viewed, ctx.userId).add(id)
    return ok(true)
  })

  r.post('/main/appjob/collect', setCollect(true))
  r.post('/main/appjob/uncollect', setCollect(false))

  // Type 1 is the mall's card (`mall.ts`): the operator's title, whether to use it, and a picture.
  // Type 2 is the share card of a detail: its picture, and a title of its own left unused (`flagUsed` "N").
  r.post('/main/mpshare/info', (ctx) => {
    const type = ctx.body?.type ?? null
    if (String(type ?? '') === '1') {
      const share = mallOf(ctx.db).share
      return ok({ type: 1, flagUsed: share.flagUsed, title: share.title, imgUrl: abs(ctx, share.imgUrl) })
    }
    if (String(type ?? '') === '5') {
      // The points programme's invitation screen.
      return ok({ type: 5, flagUsed: 'Y', title: '邀请好友赚积分，好礼兑不停', imgUrl: `${ctx.origin}/recruit/static/invitation/shareCard.png` })
    }
    const card = { type, title: '找靠谱工作，上Pelorin' }
    return ok(Number(type) === 2 ? { ...card, flagUsed: 'N', imgUrl: `${ctx.origin}/share/sj1.jpg` } : card)
  })

  r.post(
    '/comm/apphxcapi/imcurjob',
    withUser((ctx, userId) => {
      const toUser = String(ctx.body?.toUser ?? '')
      if (!toUser) return fail('参数错误')
      return ok(topicRecord(ctx.db, userId, toUser))
    }),
  )

  r.post(
    '/main/appusr/chatHistoryRecord',
    withUser((ctx, userId) => {
      // A seeker (calledBy 1) names itself, which the demo holds to the session's; a recruiter (2) names the worker.
      const byRecruiter = Number(ctx.body?.calledBy) === 2
      if (!byRecruiter && String(ctx.body?.userId ?? '') !== userId) return fail('用户信息不符', 500)
      ;(ctx.db.chatHistoryRecords as Array<Record<string, unknown>>).push({ ...ctx.body, ...(byRecruiter ? { recruiter: userId } : {}) })
      return ok(true)
    }),
  )

  r.post('/comm/mpapi/urlscheme', (ctx) => {
    const path = String(ctx.body?.path ?? '')
    if (!path.startsWith('/')) return fail('参数错误')
    const query = String(ctx.body?.query ?? '')
    return ok(`${SCHEME_BASE}${Buffer.from(`${path}?${query}`).toString('base64url')}`)
  })

  r.post('/comm/comurlapi/shorturl', (ctx) => {
    const longUrl = String(ctx.body?.longUrl ?? '')
    if (!longUrl) return fail('参数错误')
    if (ctx.db.shortUrlWithoutData) return ok(undefined)
    const urls = ctx.db.shortUrls as Map<string, string>
    const code = (urls.size + 1).toString(36).padStart(5, '0')
    urls.set(code, longUrl)
    return ok({ shortUrl: `${ctx.origin}/s/${code}` })
  })
}
