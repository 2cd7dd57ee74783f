/**
 * Training postings, applications and the comments on postings.
 *
 * Training postings are a kind of their own (ids from 9001): the posting
 * screen's detail, flag and view operations answer them too (see
 * `postingDetail.ts`), and they alone fill the training list "快速考证"
 * (`querytrain`, by the training tree's types and the city). Their content
 * is employer-written HTML, one of them with markup a screen must not run. An application needs a worker record;
 * a user without one gets the server's "未注册工友信息，请先注册".
 *
 * Comments: training 9001 and the feed's posting 1 carry a page and a half
 * of comments (some with photos and replies); the demo seeker (10001) had
 * an agreed interview for both and has not commented yet.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, page } from '../core'
import { letterAvatarPath, userById } from '../demo/users'
import type { DemoCategory } from '../demo/categories'
import * as clock from '../clock'
import { applied, type DemoTraining } from '../demo/training'

export interface DemoComment {
  jobId: string
  workerName: string
  gender: number
  avator: string
  content: string
  imgs: string[]
  replyContent: string
  createDate: string
}

const PICS = '/recruit/static/demo/training/'

const LONG_CONTENT =
  '<p><b>课程介绍</b></p><p>本课程面向零基础学员，由持证讲师授课，理论与实操结合，学完可参加职业技能等级认定。</p>' +
  '<ul><li>第一周：安全规范与工具识别</li><li>第二周：基础操作与质检</li><li>第三周：综合实训与考核</li></ul>' +
  '<p>学习期间提供午餐，结业后推荐合作企业就业。</p><img src="x" onerror="alert(1)">'

/** Four more courses of the training list, each with one classroom picture. */
const MORE_TRAININGS: DemoTraining[] = (
  [
    ['9003', 'C1驾照考取 包过班', 'C1驾照', '75', '苏州市', '吴中区', 3, '2026-12-14 10:00:00'],
    ['9004', '焊工证考证培训 理论加实操', '焊工证', '75', '苏州市', '相城区', 1, '2026-12-12 08:30:00'],
    ['9005', '育婴师资格证周末班', '育婴师', '84', '杭州市', '西湖区', 2, '2026-12-10 19:00:00'],
    ['9006', '西点烘焙零基础课程', '西点烘焙', '75', '苏州市', '姑苏区', 3, '2026-12-08 13:00:00'],
  ] as const
).map(([id, title, trainingType, cityId, cityName, areaName, picture, createTime], k) => ({
  id,
  title,
  trainingType,
  cityId,
  cityName,
  areaName,
  viewCnt: 300 + k * 137,
  createTime,
  typeVos: [{ name: '技能培训' }, { name: '证书考取' }],
  address: `${cityName}${areaName}`,
  posX: '',
  posY: '',
  jobContent: `<p>${title}：小班授课，结业可参加考核。</p>`,
  jobImgs: [`${PICS}class-${picture}.svg`],
  jobVdos: [],
  userAvator: '',
  flagOnline: 'N',
  contactor: '张老师',
  gender: 1,
  flagIdentify: 'N',
  jobCompanyName: `${cityName}职业技能培训中心`,
  contactPhone: `1390000${3001 + k}`,
}))

export function seed(db: Db): void {
  db.trainings = [
    {
      id: '9001',
      title: '电工上岗证培训（初级）',
      trainingType: '电工证',
      cityId: '75',
      cityName: '苏州市',
      areaName: '苏州工业园区',
      viewCnt: 1286,
      createTime: '2026-12-18 09:00:00',
      typeVos: [{ name: '技能培训' }, { name: '证书考取' }],
      address: '苏州市工业园区星湖街328号',
      posX: '120.7352',
      posY: '31.2791',
      jobContent: LONG_CONTENT,
      jobImgs: [`${PICS}class-1.svg`, `${PICS}class-2.svg`],
      jobVdos: [],
      userAvator: '/recruit/static/avatar/20001.svg',
      flagOnline: 'Y',
      contactor: '李建华',
      gender: 1,
      flagIdentify: 'Y',
      jobCompanyName: '苏州汇才职业培训学校',
      contactPhone: '13900000001',
    },
    {
      id: '9002',
      title: '叉车操作速成班',
      trainingType: '叉车证',
      cityId: '75',
      cityName: '苏州市',
      areaName: '昆山市',
      viewCnt: 842,
      createTime: '2026-12-16 14:30:00',
      typeVos: [{ name: '技能培训' }],
      address: '',
      posX: '',
      posY: '',
      jobContent: '<p>两周拿证，包教包会。</p>',
      jobImgs: [`${PICS}class-3.svg`],
      jobVdos: [],
      userAvator: '',
      flagOnline: 'N',
      contactor: '王芳',
      gender: 2,
      flagIdentify: 'N',
      jobCompanyName: '昆山远航技能培训中心',
      contactPhone: '13900002001',
    },
    ...MORE_TRAININGS,
  ] satisfies DemoTraining[]
  const texts = ['环境干净，同事很友好，主管会耐心带新人。', '面试流程很快，当天就通知入职了。', '宿舍四人间，有空调和热水，食堂饭菜还可以。', '加班比较多，但加班费按时发。', '培训老师讲得很细，实操机会多。']
  const names = ['张伟', '李娜', '王强', '刘洋', '陈静', '杨磊', '赵敏', '黄勇', '周丽', '吴刚', '徐慧', '孙杰', '胡燕']
  const comments: DemoComment[] = []
  for (const jobId of ['9001', '1']) {
    names.forEach((name, k) =>
      comments.push({
        jobId,
        workerName: name,
        gender: k % 3 === 1 ? 2 : 1,
        avator: letterAvatarPath(name),
        content: texts[k % texts.length],
        imgs: k % 4 === 0 ? [`${PICS}class-${(k % 3) + 1}.svg`, `${PICS}class-${((k + 1) % 3) + 1}.svg`] : [],
        replyContent: k % 2 === 0 ? '感谢您的认可，欢迎推荐老乡一起来！' : '',
        createDate: `2026-12-${String(20 - (k % 18)).padStart(2, '0')}`,
      }),
    )
  }
  db.jobComments = comments
  db.applications = new Map<string, Set<string>>()
  db.agreedInterviews = new Map<string, Set<string>>([['10001', new Set(['9001', '1'])]])
}

/** The training tree's value of a training's type ("" when the tree lacks it). */
function trainingValue(db: Db, t: DemoTraining): string {
  for (const first of db.categoryTrees.training as DemoCategory[]) for (const c of first.children ?? []) if (c.label === t.trainingType) return c.value
  return ''
}

/** A training as the lists answer postings (`JobListItem`): no pay, its classroom picture as the cover. */
export function trainingListItem(t: DemoTraining, origin: string) {
  const abs = (p: string) => (p.startsWith('/') ? origin + p : p)
  return {
    id: t.id,
    title: t.title,
    typeName: t.trainingType,
    cityName: t.cityName,
    areaName: t.areaName,
    priceStart: 0,
    priceEnd: 0,
    coverUrl: t.jobImgs[0] ? abs(t.jobImgs[0]) : '',
    coverUrlWidth: 750,
    coverUrlHigh: 420,
    jobImgs: t.jobImgs.map(abs),
    jobVdos: [],
    isCross: 'N',
    flagOnline: t.flagOnline,
    flagHot: 'N',
    tags: t.typeVos.map((v) => v.name).join(','),
    userAvator: t.userAvator ? abs(t.userAvator) : '',
    userName: t.contactor,
    viewCnt: t.viewCnt,
    createTime: t.createTime,
  }
}

/**
 * The training list: trainings of the city ("" every city) whose type is one
 * of `jobTypes` (a value of the training tree, or its first level; none: every
 * type), newest first.
 */
export function trainingList(db: Db, q: Record<string, unknown>): DemoTraining[] {
  const wanted = Array.isArray(q.jobTypes) ? q.jobTypes.map(String) : []
  const city = String(q.cityId ?? '')
  return (db.trainings as DemoTraining[])
    .filter((t) => {
      const type = trainingValue(db, t)
      return (city === '' || city === '0' || t.cityId === city) && (wanted.length === 0 || wanted.some((w) => type === w || type.startsWith(w)))
    })
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

function withUser(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  return user ?? null
}

function classPicture(path: string) {
  const n = Number(/class-(\d)\.svg$/.exec(path)?.[1] ?? 1)
  const [a, b] = [['#4f8cff', '#1f5fe0'], ['#ff9a3c', '#ff5f6d'], ['#34d399', '#059669']][(n - 1) % 3]
  // A classroom in shapes: a board with chalk lines, a teacher and a row of students (no text, so it reads without any font).
  const students = [0, 1, 2, 3, 4].map((k) => `<circle cx="${195 + k * 90}" cy="330" r="22" fill="#fff" opacity="0.85"/><rect x="${170 + k * 90}" y="356" width="50" height="40" rx="10" fill="#fff" opacity="0.7"/>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="750" height="420" fill="url(#g)"/><rect x="150" y="50" width="450" height="190" rx="14" fill="#1f3b2f"/><rect x="190" y="${90 + (n % 3) * 10}" width="${180 + n * 30}" height="10" rx="5" fill="#fff" opacity="0.8"/><rect x="190" y="140" width="260" height="10" rx="5" fill="#fff" opacity="0.6"/><rect x="190" y="180" width="200" height="10" rx="5" fill="#fff" opacity="0.5"/><circle cx="640" cy="150" r="26" fill="#f6d3b3"/><rect x="612" y="180" width="56" height="80" rx="14" fill="#fff"/>${students}</svg>`
}

export function register(r: Router): void {
  r.post('/main/appjob/querytrain', (ctx) => {
    const q = ctx.body && typeof ctx.body === 'object' ? ctx.body : {}
    const one = page(trainingList(ctx.db, q), q)
    return ok({ ...one, list: one.list.map((t) => trainingListItem(t, ctx.origin)) })
  })
  r.post('/main/appjob/apply', (ctx) => {
    const user = withUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    if (!user.workerId) return fail('未注册工友信息，请先注册', 500)
    const id = String(ctx.body?.id ?? '')
    if (!id) return fail('参数错误')
    const set = applied(ctx.db).get(user.userId) ?? new Set<string>()
    set.add(id)
    applied(ctx.db).set(user.userId, set)
    return ok(true)
  })

  r.post('/main/appjob/checkcommentbyjob', (ctx) => {
    const user = withUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    const jobId = String(ctx.body?.jobId ?? '')
    const mine = (ctx.db.jobComments as Array<DemoComment & { userId?: string }>).some((c) => c.jobId === jobId && c.userId === user.userId)
    const agreed = (ctx.db.agreedInterviews as Map<string, Set<string>>).get(user.userId)?.has(jobId)
    return ok({ flagCommented: mine ? 'Y' : 'N', flagAgreeInterview: agreed ? 'Y' : 'N' })
  })

  r.post('/main/appjob/jobcomments', (ctx) => {
    const jobId = String(ctx.body?.jobId ?? '')
    const abs = (p: string) => (p.startsWith('/') ? ctx.origin + p : p)
    const list = (ctx.db.jobComments as Array<DemoComment & { userId?: string }>)
      .filter((c) => c.jobId === jobId)
      .map(({ userId: _u, ...c }) => ({ ...c, avator: abs(c.avator), imgs: c.imgs.map(abs) }))
    return ok(page(list, ctx.body, 10))
  })

  r.post('/main/appjob/commentjob', (ctx) => {
    const user = withUser(ctx)
    if (!user) return fail('登录已失效，请重新登录', 401)
    const content = String(ctx.body?.content ?? '')
    if (!content.trim()) return fail('请填写个人感受！')
    if (Array.from(content).length > 500) return fail('评论不能超过500字')
    const imgs = Array.isArray(ctx.body?.imgs) ? ctx.body.imgs.filter((x: unknown) => typeof x === 'string').slice(0, 3) : []
    ;(ctx.db.jobComments as Array<DemoComment & { userId?: string }>).unshift({
      jobId: String(ctx.body?.jobId ?? ''),
      userId: user.userId,
      workerName: user.name,
      gender: 1,
      avator: user.avatar,
      content,
      imgs: imgs.map((p: string) => p.replace(ctx.origin, '')),
      replyContent: '',
      createDate: clock.dateText(),
    })
    return ok(true)
  })

  r.get(`${PICS}*`, (ctx) => ({ raw: true, status: 200, body: classPicture(ctx.path), headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' } }))
}
