/**
 * The demo companies: one list of company records (the company page as the
 * editors and the detail screen read it), each with its business
 * registration record, plus registration records of businesses that are not
 * yet registered with the app. Company search, the registration check, the
 * company record and its licence data, joining a company (which starts the
 * recruiter's settle-in), creating a company from a registration, the upload
 * of company images by kind, the content check of company texts, and the
 * companies' pictures (logos, album pictures, licences), drawn as small SVGs (also when asked as ".png")
 * under "/recruit/static/demo/company/".
 *
 * Other modules extend these records (recruiters, joining, settle-in) rather
 * than keep a second list: look companies up with `findCompany`.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok, raw } from '../core'
import { upload } from '../stores/uploads'
import { userById } from '../demo/users'
import { findCompany, isCertified, type DemoCompany, companies, COMPANY_WELFARE, enterCompany, listRegistration, type DemoRegistration, membershipsOf, UNCERTIFIED, type DemoReviewedImage, PICTURES, seedCompanies } from '../demo/companies'

export function seed(db: Db): void {
  seedCompanies(db)
}

/** A business registration by its exact full name: of a company of the list, or of a business not yet registered with the app. */
export function findRegistration(db: Db, name: string): DemoRegistration | undefined {
  return (
    companies(db).find((c) => c.registration.name === name)?.registration ??
    (db.businessRegistry as DemoRegistration[] | undefined)?.find((r) => r.name === name)
  )
}

const absolute = (origin: string, path: string) => (path.startsWith('/') ? origin + path : path)

function withOrigin<T extends { urlPath: string }>(origin: string, img: T): T {
  return { ...img, urlPath: absolute(origin, img.urlPath) }
}

/** The record as the company page and the detail screen receive it (picture addresses absolute). */
export function companyInfo(c: DemoCompany, origin: string) {
  const { registration: _registration, licenseImg: _licence, ...rest } = c
  const photos = c.companyPhotoList.map((p) => withOrigin(origin, p))
  return {
    ...rest,
    id: c.companyId,
    logoImg: absolute(origin, c.logoImg),
    newLogoImg: c.newLogoImg && withOrigin(origin, c.newLogoImg),
    res2Img: c.res2Img && absolute(origin, c.res2Img),
    companyPhotoList: photos,
    newCompanyPhotoList: c.newCompanyPhotoList?.map((p) => withOrigin(origin, p)),
    otherProveList: c.otherProveList.map((p) => withOrigin(origin, p)),
    newOtherProveList: c.newOtherProveList?.map((p) => withOrigin(origin, p)),
    newRes2Img: c.newRes2Img && withOrigin(origin, c.newRes2Img),
    intro: c.introduce,
    album: photos.map((p) => p.urlPath),
  }
}

const needSession = () => fail('登录已失效，请重新登录', 401)

function companyList(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const key = String(ctx.body?.name ?? '').trim().toLowerCase()
  const onlyActive = ctx.body?.flagActive === 'Y'
  if (!key) return ok([])
  const found = companies(ctx.db).filter((c) => (!onlyActive || c.flagActive === 'Y') && c.name.toLowerCase().includes(key))
  return ok(found.map((c) => ({ id: c.companyId, name: c.name, sname: c.sname, logoImg: absolute(ctx.origin, c.logoImg) })))
}

function registrationCheck(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  return ok(findRegistration(ctx.db, String(ctx.body?.name ?? '').trim()) ?? null)
}

/** "2016-03-18" as the registry writes dates: "2016年3月18日". */
export function registryDate(date: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  return m ? `${m[1]}年${Number(m[2])}月${Number(m[3])}日` : date
}

/**
 * The six registration values of a company ("工商信息" of the detail screen
 * and of the seekers' company page). Public registry data, so no session is
 * needed: seekers read it without logging in.
 */
function licenceInfo(ctx: Ctx) {
  const r = findCompany(ctx.db, ctx.body?.companyId)?.registration
  if (!r) return fail('未查询到工商信息')
  const { companyName, legalPerson, creditCode, registrationDate, registeredCapital, businessAddress } = r
  return ok({ companyName, legalPerson, creditCode, registrationDate: registryDate(registrationDate), registeredCapital, businessAddress })
}

/** A request to join: the user now belongs to the company, and the settle-in starts again at the first posting. */
function joinCompany(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const c = findCompany(ctx.db, ctx.body?.companyId)
  if (!c || c.flagActive !== 'Y') return fail('该公司暂不可加入', 400)
  user.companyId = c.companyId
  ;(ctx.db.settlement ??= {})[user.userId] = { flagEnter: 'N', flagPosted: 'N', companyId: c.companyId, stepsSettle: 1 }
  return ok()
}

/** True while the user belongs to no company: a join is then a first one, else a change. */
function isFirstJoin(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  return user ? ok(!user.companyId) : needSession()
}

function createCompany(ctx: Ctx) {
  if (!ctx.userId) return needSession()
  const made = listRegistration(ctx.db, {
    name: String(ctx.body?.name ?? '').trim(),
    sname: String(ctx.body?.sname ?? '').trim(),
    industry: ctx.body?.industry ?? 0,
    companySize: ctx.body?.companySize ?? 0,
    type: ctx.body?.type ?? 0,
  })
  return 'refusal' in made ? fail(made.refusal) : ok(made)
}

// ---- the company page editor's changes ----

/** The recruiter's own company, or the refusal to answer: a company is changed only by its members. */
function ownCompany(ctx: Ctx, companyId: unknown): DemoCompany | ReturnType<typeof fail> {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const c = findCompany(ctx.db, companyId)
  if (!c || user.companyId !== c.companyId) return fail('无权修改该企业信息')
  return c
}

const isCompany = (v: unknown): v is DemoCompany => !!v && typeof v === 'object' && 'companyId' in v

/** The pictures uploaded by kind, by the `fileId` the upload answered. */
function companyUploads(db: Db): Map<string, string> {
  return (db.companyUploads ??= new Map<string, string>()) as Map<string, string>
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))

/** `saveCpyInfo`: one group of the record, saved directly (the introduction goes to review). */
function saveCompany(ctx: Ctx) {
  const c = ownCompany(ctx, ctx.body?.id)
  if (!isCompany(c)) return c
  const b = ctx.body ?? {}
  const id = (k: string, max: number) => {
    const n = Number(b[k])
    return Number.isInteger(n) && n >= 1 && n <= max ? n : null
  }
  if ('industry' in b) {
    const n = id('industry', 51)
    if (n === null) return fail('请选择所属行业')
    c.industry = n
  }
  if ('companySize' in b) {
    const n = id('companySize', 11)
    if (n === null) return fail('请选择企业类型')
    c.companySize = n
    c.type = n
  }
  if ('staffSize' in b) {
    const n = id('staffSize', 11)
    if (n === null) return fail('请选择企业规模')
    c.staffSize = n
  }
  if ('companyAddress' in b) {
    const address = text(b.companyAddress?.address).trim()
    const location = text(b.companyAddress?.location)
    if (!address || !/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/.test(location)) return fail('请选择企业地址')
    c.address = address
    c.companyAddress = { address, location }
  }
  if ('sname' in b) {
    const sname = text(b.sname)
    if (!/^[\u4E00-\u9FA5A-Za-z]{2,6}$/.test(sname)) return fail('企业简称只能包含汉字和字母')
    if (REFUSED_WORDS.some((w) => sname.includes(w))) return fail('企业简称含有敏感内容')
    c.sname = sname
  }
  if ('newIntroduce' in b) {
    const content = text(b.newIntroduce?.content)
    if (!content.trim() || Array.from(content).length > 1000) return fail('请输入企业简介')
    c.newIntroduce = { content, status: 6, refuseCtn: '' }
  }
  if ('tags' in b || 'customTags' in b) {
    const ids = Array.isArray(b.tags) ? b.tags.map(Number) : []
    const own = text(b.customTags).split(',').filter(Boolean)
    const chosen = ids.map((n: number) => COMPANY_WELFARE.find((t) => t.id === n)).filter((t: unknown): t is { id: number; name: string } => !!t)
    if (chosen.length !== ids.length || new Set(ids).size !== ids.length) return fail('福利不存在')
    if (own.length > 4 || own.some((t) => !/^[\u4E00-\u9FA5A-Za-z0-9]{1,4}$/.test(t))) return fail('自定义福利不合法')
    if (!chosen.length && !own.length) return fail('请选择至少一个福利')
    if (chosen.length + own.length > 8) return fail('最多选择8个福利')
    c.jobTagsList = chosen.map((t: { id: number; name: string }) => ({ ...t }))
    c.customTags = own.join(',')
  }
  return ok(true)
}

/** The picture of an upload by kind, as a pending entry (state 6). */
function pendingPicture(db: Db, fileId: unknown): DemoReviewedImage | undefined {
  const urlPath = companyUploads(db).get(text(fileId))
  return urlPath ? { fileId: text(fileId), urlPath, status: 6, refuseCtn: '' } : undefined
}

/** The pictures of a list change: the approved ones not removed and those named with `operCode` 1, at most six. */
function changedList(db: Db, approved: DemoReviewedImage[], pending: DemoReviewedImage[] | undefined, files: unknown): DemoReviewedImage[] | string {
  if (!Array.isArray(files) || !files.length) return '请至少上传一张图片'
  const removed = new Set(files.filter((f) => Number(f?.operCode) === 0).map((f) => text(f?.fileId)))
  const known = [...(pending ?? []), ...approved]
  const added: DemoReviewedImage[] = []
  for (const f of files.filter((f) => Number(f?.operCode) === 1)) {
    const held = known.find((p) => p.fileId === text(f?.fileId))
    const picture = held ? { ...held, status: 6 as const, refuseCtn: '' } : pendingPicture(db, f?.fileId)
    if (!picture) return '图片不存在'
    if (!added.some((p) => p.fileId === picture.fileId)) added.push(picture)
  }
  // Without an earlier pending list the change is relative to the approved list.
  const kept = pending?.length ? [] : approved.filter((p) => !removed.has(p.fileId)).map((p) => ({ ...p, status: 6 as const, refuseCtn: '' }))
  const list = [...added, ...kept.filter((p) => !added.some((a) => a.fileId === p.fileId))]
  if (!list.length) return '请至少上传一张图片'
  if (list.length > 6) return '最多上传6张图片'
  return list
}

type PictureItem = 'logo' | 'hrLicence' | 'album' | 'otherProofs'

/** A new copy of a reviewed picture goes to review (state 6); `curUserId` must be the session's user. */
function submitPicture(item: PictureItem) {
  return (ctx: Ctx) => {
    if (ctx.userId && text(ctx.body?.curUserId) !== ctx.userId) return fail('无权修改该企业信息')
    const c = ownCompany(ctx, ctx.body?.companyId)
    if (!isCompany(c)) return c
    if (item === 'logo' || item === 'hrLicence') {
      const picture = Number(ctx.body?.file?.operCode) === 1 ? pendingPicture(ctx.db, ctx.body?.file?.fileId) : undefined
      if (!picture) return fail('图片不存在')
      if (item === 'logo') c.newLogoImg = picture
      else c.newRes2Img = picture
      return ok(true)
    }
    const album = item === 'album'
    const list = changedList(ctx.db, album ? c.companyPhotoList : c.otherProveList, album ? c.newCompanyPhotoList : c.newOtherProveList, ctx.body?.files)
    if (typeof list === 'string') return fail(list)
    if (album) c.newCompanyPhotoList = list
    else c.newOtherProveList = list
    return ok(true)
  }
}

const PENDING_FIELDS = { logo: 'newLogoImg', introduction: 'newIntroduce', hrLicence: 'newRes2Img', album: 'newCompanyPhotoList', otherProofs: 'newOtherProveList' } as const
const APPROVED_FIELDS = { logo: 'logoImg', introduction: 'introduce', hrLicence: 'res2Img', album: 'companyPhotoList', otherProofs: 'otherProveList' } as const

/**
 * The operator's review of a pending copy, for tests and demos:
 * `{companyId, item, status, refuseCtn?}` with `item` one of logo,
 * introduction, hrLicence, album, otherProofs. Status 8 approves (the copy
 * becomes the approved value, kept as the pending copy in state 8), 7
 * refuses with the reason, 6 puts it back to review; `status` 0 removes the
 * pending copy. `pending` (a copy or a list) sets it outright.
 */
export function control(db: Db, body: Record<string, any>): unknown {
  const c = findCompany(db, body.companyId ?? '30001')
  const item = body.item as keyof typeof PENDING_FIELDS
  if (!c || !(item in PENDING_FIELDS)) return null
  const rec = c as unknown as Record<string, any>
  const field = PENDING_FIELDS[item]
  if ('pending' in body) rec[field] = structuredClone(body.pending)
  if ('approved' in body) rec[APPROVED_FIELDS[item]] = structuredClone(body.approved)
  if ('status' in body) {
    const status = Number(body.status)
    if (status === 0) delete rec[field]
    else {
      const pending = rec[field]
      const entries: any[] = Array.isArray(pending) ? pending : pending ? [pending] : []
      for (const e of entries) {
        e.status = status
        e.refuseCtn = status === 7 ? text(body.refuseCtn) : ''
      }
      if (status === 8 && pending) {
        const approved = APPROVED_FIELDS[item]
        rec[approved] = Array.isArray(pending) ? pending.map((p: DemoReviewedImage) => ({ ...p })) : item === 'introduction' ? pending.content : pending.urlPath
      }
    }
  }
  return rec[field] ?? null
}

/** Words the demo's content check refuses, so the refusal can be seen. */
export const REFUSED_WORDS = ['违禁词', '敏感内容']

// ---- pictures ----

const PALETTE = ['#1f6feb', '#d9480f', '#2b8a3e', '#862e9c', '#c2255c', '#0b7285', '#5c940d', '#364fc7']

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

function colourOf(id: string): string {
  return PALETTE[(Number(id) || 0) % PALETTE.length]
}

function logoSvg(c: DemoCompany | undefined, pending: boolean): string {
  const mark = escapeXml(Array.from(c?.sname ?? '企').slice(0, 2).join(''))
  const colour = pending ? '#495057' : colourOf(c?.companyId ?? '0')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" rx="24" fill="${colour}"/><circle cx="60" cy="60" r="40" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="6"/><text x="60" y="72" font-size="34" font-weight="bold" fill="#fff" text-anchor="middle" font-family="sans-serif">${mark}</text></svg>`
}

function albumSvg(c: DemoCompany | undefined, n: number): string {
  const colour = colourOf(String((Number(c?.companyId) || 0) + n))
  const label = escapeXml(`${c?.sname ?? '公司'} · ${['前台', '办公区', '会议室', '车间', '团建', '餐厅'][(n - 1) % 6]}`)
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><rect width="400" height="300" fill="${colour}"/><rect x="0" y="200" width="400" height="100" fill="#000" fill-opacity=".25"/><rect x="40" y="60" width="120" height="140" fill="#fff" fill-opacity=".6"/><rect x="190" y="90" width="170" height="110" fill="#fff" fill-opacity=".45"/><text x="200" y="262" font-size="26" fill="#fff" text-anchor="middle" font-family="sans-serif">${label}</text></svg>`
}

function documentSvg(title: string, lines: string[]): string {
  const text = lines
    .map((l, i) => `<text x="60" y="${250 + i * 44}" font-size="22" fill="#333" font-family="sans-serif">${escapeXml(l)}</text>`)
    .join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 800"><rect width="600" height="800" fill="#fdf6e3"/><rect x="20" y="20" width="560" height="760" fill="none" stroke="#b08900" stroke-width="8"/><text x="300" y="140" font-size="48" fill="#a61e4d" text-anchor="middle" font-family="sans-serif">${escapeXml(title)}</text>${text}<circle cx="460" cy="660" r="70" fill="none" stroke="#c92a2a" stroke-width="6"/><text x="460" y="668" font-size="22" fill="#c92a2a" text-anchor="middle" font-family="sans-serif">登记机关</text></svg>`
}

function licenceLines(r: DemoRegistration | undefined): string[] {
  if (!r) return ['名称：示例商贸有限公司', '统一社会信用代码：91320594MA0000000X', '法定代表人：张三', '注册资本：100万元人民币', '成立日期：2020-01-01', '住所：苏州市工业园区']
  return [
    `名称：${r.companyName}`,
    `统一社会信用代码：${r.creditCode}`,
    `法定代表人：${r.legalPerson}`,
    `注册资本：${r.registeredCapital}`,
    `成立日期：${r.registrationDate}`,
    `住所：${r.businessAddress.slice(0, 16)}`,
  ]
}

function picture(ctx: Ctx): string | undefined {
  const file = ctx.path.slice(PICTURES.length)
  const m = /^(logo|album|license|hr|proof)-(\d+)(?:-(\w+))?\.(?:svg|png)$/.exec(file)
  if (!m) return undefined
  const c = findCompany(ctx.db, m[2])
  switch (m[1]) {
    case 'logo':
      return logoSvg(c, m[3] === 'new')
    case 'album':
      return albumSvg(c, Number(m[3]) || 1)
    case 'license':
      return documentSvg('营业执照', licenceLines(c?.registration))
    case 'hr':
      return documentSvg('人力资源服务许可证', [`单位名称：${c?.name ?? ''}`, `许可证编号：${c?.registration.creditCode.slice(-8) ?? ''}`, '服务范围：职业介绍、人才派遣'])
    case 'proof':
      return documentSvg('资质证明', [`单位名称：${c?.name ?? ''}`, '证明事项：经营场所租赁合同'])
  }
  return undefined
}

const svg = (body: string) => raw(200, body, { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=3600' })

const orgIdOf = (companyId: string) => `org${companyId}`

function userCompanies(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const list = membershipsOf(ctx.db, user).flatMap((m) => {
    const c = findCompany(ctx.db, m.companyId)
    if (!c) return []
    return [{
      companyId: c.companyId,
      orgId: orgIdOf(c.companyId),
      name: c.name,
      logoImg: absolute(ctx.origin, c.logoImg),
      flagActive: c.flagActive,
      flagIdentity: isCertified(c.companyId) ? 'Y' : 'N',
      userFlagActive: m.userFlagActive,
    }]
  })
  return ok(list)
}

function chooseCompanyLogin(ctx: Ctx) {
  const user = userById(ctx.db, ctx.userId)
  if (!user) return needSession()
  const id = String(ctx.body?.companyId ?? '')
  const m = membershipsOf(ctx.db, user).find((x) => x.companyId === id)
  const c = findCompany(ctx.db, id)
  if (!m || !c || String(ctx.body?.orgId ?? '') !== orgIdOf(id)) return fail('您不属于该企业')
  if (c.flagActive === 'N' || UNCERTIFIED.has(id)) return fail('企业未认证')
  if (m.userFlagActive === 'N') return fail('子账号被禁用')
  return ok(enterCompany(ctx.db, user, id))
}

export function register(r: Router): void {
  r.post('/ums/app/userCompanyCount', (ctx) => {
    const user = userById(ctx.db, ctx.userId)
    return user ? ok(membershipsOf(ctx.db, user).length) : needSession()
  })
  r.post('/ums/sys/getCompanyListByUserId', userCompanies)
  r.post('/ums/sys/selectCompanyLogin', chooseCompanyLogin)
  r.post('/main/appcpy/getAppCompanyListByQuery', companyList)
  r.post('/main/appcpy/queryCompanyBusnessInfo', registrationCheck)
  r.post('/main/syscpy/cpyinfo', (ctx) => {
    if (!ctx.userId) return needSession()
    const c = findCompany(ctx.db, ctx.body?.id)
    return c ? ok(companyInfo(c, ctx.origin)) : fail('企业信息不存在')
  })
  r.post('/main/syscpy/cpysave', saveCompany)
  r.post('/main/appcpy/saveUploadLogoImg', submitPicture('logo'))
  r.post('/main/appcpy/saveUploadHumanResourceLicense', submitPicture('hrLicence'))
  r.post('/main/appcpy/saveUploadCompanyPhotos', submitPicture('album'))
  r.post('/main/appcpy/saveUploadOtherProofs', submitPicture('otherProofs'))
  r.post('/main/appcpy/bzlicenseinfo', licenceInfo)
  r.post('/comm/appPersonalEnrollment/isFirstJoin', isFirstJoin)
  r.post('/comm/appPersonalEnrollment/joinCompany', joinCompany)
  r.post('/main/appcpy/createCompany', createCompany)
  r.post('/comm/comapi/uploadByType', async (ctx) => {
    const res: any = await upload(ctx)
    if (res?.code !== 200) return res
    const typeCode = typeof ctx.body?.get === 'function' ? String(ctx.body.get('typeCode') ?? '') : ''
    const fileId = `u${typeCode}${res.data.urlPath.slice(9, 21)}`
    companyUploads(ctx.db).set(fileId, res.data.urlPath)
    return ok({ ...res.data, fileId })
  })
  r.post('/comm/feigncommapi/checkcontentByLocal', (ctx) => {
    const content = String(ctx.body?.content ?? '')
    return ok({ flagPass: REFUSED_WORDS.some((w) => content.includes(w)) ? 'N' : 'Y' })
  })
  r.get(`${PICTURES}*`, (ctx) => {
    const body = picture(ctx)
    return body ? svg(body) : raw(404, 'not found')
  })
  // The sample business licence the company choice shows.
  r.get('/recruit/static/page/company/*', () => svg(documentSvg('营业执照', licenceLines(undefined))))
}
