// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

/**
 * The tests count on starting from the seeded data: one of them deletes header 3, yet a later one
 * still reads it as the default.
 */
const { s, post, carrierLogin: login } = useStandIn({ reset: 'control' })

const P = '13600002001'
const W = '13600002002'
/**
 * A page size of 100 fits the twelve seeded headers and whatever a test adds, so length checks see
 * the full set.
 */
const headers = async (token: string) => (await post('/flexjob/billapi/billrisesuser', { page: 1, pageSize: 100 }, token)).data.list

const company = { type: 1, companyName: '苏州测试有限公司', billNo: '91320505TEST0001', billAddress: '苏州市', phone: '0512-1', bankName: '工行', bankAccount: '1102', email: 'a@b.cn', flagDefault: 'N', isDefault: false }
/**
 * For type 2 the handler tests `billAddress` as an email address, so a street address here would
 * be refused. The default mark is set, so saving this for a user also clears that user's other
 * marks.
 */
const person = { type: 2, companyName: '陈示例', billNo: '320505199208150011', billAddress: 'me@x.cn', phone: '13600002002', bankName: '农行', bankAccount: '6228', email: 'inv@x.cn', flagDefault: 'Y', isDefault: true }

describe('the gig invoice headers stand-in', () => {
  it('keeps twelve headers of both kinds for P, one of them the default, and none for others', async () => {
    const p = await login(P)
    const list = await headers(p)
    expect(list).toHaveLength(12)
    expect(new Set(list.map((h: { type: number }) => h.type))).toEqual(new Set([1, 2]))
    expect(list.filter((h: { flagDefault: string }) => h.flagDefault === 'Y')).toHaveLength(1)
    // Twelve headers in pages of ten leave two for the second page.
    expect((await post('/flexjob/billapi/billrisesuser', { page: 2, pageSize: 10 }, p)).data.list).toHaveLength(2)
    expect(await headers(await login(W))).toEqual([])
    expect((await post('/flexjob/billapi/billriseinfo', { id: '5' }, p)).data).toMatchObject({ id: '5', type: 1 })
    // The lookup matches owner and id together, so another user's header reads as null with a
    // normal answer, not as a refusal.
    expect((await post('/flexjob/billapi/billriseinfo', { id: '5' }, await login(W))).data).toBeNull()
  })

  it('answers the company data to the gig company only', async () => {
    expect((await post('/main/syscpy/bizcode', {}, await login(P))).data).toMatchObject({ companyName: expect.any(String), creditCode: expect.any(String), address: expect.any(String) })
    expect((await post('/main/syscpy/bizcode', {}, await login(W))).data).toBeNull()
  })

  it('creates and saves headers of the right kind, checked as the form checks them, with at most one default', async () => {
    const p = await login(P)
    const w = await login(W)
    // The email check runs last, so its message shows only because the other company fields are
    // filled. `a.b@x` fails twice: a dot before the @ and no dot after it.
    expect(await post('/flexjob/billapi/billrisesave', { ...company, email: 'a.b@x' }, p)).toMatchObject({ code: 400, msg: '请填写正确的发票邮箱！' })
    // No id is sent, so this counts as a new header; a gig company may still edit a person header
    // it already has.
    expect(await post('/flexjob/billapi/billrisesave', { ...person }, p)).toMatchObject({ code: 400, msg: '企业用户无法选择个人/非企业发票' })
    // W sends this one because P would be stopped earlier by the kind check. The number has eleven
    // digits, but its second digit is 2 and the pattern wants 3 to 9.
    expect(await post('/flexjob/billapi/billrisesave', { ...person, phone: '12345678901' }, w)).toMatchObject({ code: 400, msg: '请填写正确的手机号！' })
    // The type goes in as a string, which the handler converts with `Number` before comparing.
    const made = await post('/flexjob/billapi/billrisesave', { ...company, type: '1', flagDefault: 'Y', isDefault: true }, p)
    expect(made.code).toBe(200)
    const list = await headers(p)
    expect(list[0]).toMatchObject({ id: made.data.id, flagDefault: 'Y', companyName: '苏州测试有限公司' })
    // The new header took the mark from header 3, so the count stays at one.
    expect(list.filter((h: { flagDefault: string }) => h.flagDefault === 'Y')).toHaveLength(1)
    // Header 4 is a person header of P. The fields are checked before the lookup, so they must be
    // valid for this refusal to be reached.
    expect((await post('/flexjob/billapi/billrisesave', { ...company, id: '4' }, p)).msg).toBe('抬头类型不可修改')
    expect((await post('/flexjob/billapi/billrisesave', { ...person, id: '4' }, w)).msg).toBe('发票抬头不存在')
    expect((await post('/flexjob/billapi/billrisesave', { ...person }, w)).code).toBe(200)
    // One header means the two refused saves by W stored nothing.
    expect(await headers(w)).toHaveLength(1)
  })

  it("deletes only the user's own header; deleting the default leaves none marked", async () => {
    const p = await login(P)
    expect((await post('/flexjob/billapi/billriseremove', { id: '3' }, await login(W))).code).toBe(400)
    expect((await post('/flexjob/billapi/billriseremove', { id: '3' }, p)).code).toBe(200)
    const list = await headers(p)
    expect(list.map((h: { id: string }) => h.id)).not.toContain('3')
    expect(list.some((h: { flagDefault: string }) => h.flagDefault === 'Y')).toBe(false)
  })
})

describe('the gig invoice applications stand-in', () => {
  const invoiceable = async (token: string, pageNo = 1, pageSize = 10) => (await post('/flexjob/billapi/billitemslist', { page: pageNo, pageSize }, token)).data.list
  // `billRiseId` must name a header of the caller. The recorded name and tax number come from that
  // stored header, not from the copies sent here, and `billAddress2` wins over `billAddress`.
  const application = { type: 1, companyName: '苏州苏城零工服务有限公司', billNo: '91320505MA1Y1001X', billAddress: '狮山路88号', phone: '0512-1', bankName: '工行', bankAccount: '1102', flagDefault: '', isDefault: false, billRiseId: '1', billTitle: '苏州苏城零工服务有限公司', billNote: '', billEmail: 'fin@x.cn', billAddress2: '狮山路88号', invoiceType: 1 }

  it("lists P's paid tasks over several months in three pages, with months from 0 and both types", async () => {
    const p = await login(P)
    // Without a size of its own each page holds ten, so 26 tasks arrive as 10, 10 and 6.
    const all = [...(await invoiceable(p, 1)), ...(await invoiceable(p, 2)), ...(await invoiceable(p, 3))]
    expect(all).toHaveLength(26)
    // The newest task is dated 2025-05-12, and months count from 0, so May reads as 4.
    expect(all[0]).toMatchObject({ optYear: 2025, optMonth: 4, applyUserName: expect.any(String), applyUserAvator: expect.stringMatching(/^http:.*\.svg$/) })
    expect(new Set(all.map((x: { optMonth: number }) => x.optMonth))).toEqual(new Set([1, 2, 3, 4]))
    expect(new Set(all.map((x: { invoiceType: number }) => x.invoiceType))).toEqual(new Set([1, 2]))
    expect(all.map((x: { totalAmt: string }) => x.totalAmt)).toEqual(expect.arrayContaining(['0.1', '0.2']))
    expect(await invoiceable(await login(W))).toEqual([])
    expect((await post('/flexjob/billapi/billrisedft', {}, p)).data).toMatchObject({ id: '3', flagDefault: 'Y' })
    expect((await post('/flexjob/billapi/billrisedft', {}, await login(W))).data).toBeNull()
  })

  it('an application takes its tasks off the list; one type only, own tasks only; cancelling gives them back', async () => {
    const p = await login(P)
    const plain = (await invoiceable(p, 1, 100)).filter((x: { invoiceType: number }) => x.invoiceType === 1)
    const special = (await invoiceable(p, 1, 100)).find((x: { invoiceType: number }) => x.invoiceType === 2)
    // Both tasks are free and belong to P, so the type check is what refuses. It runs before any
    // task is marked, which leaves `plain[0]` free for the application below.
    expect((await post('/flexjob/billapi/billapply', { ...application, itemIds: [plain[0].id, special.id] }, p)).msg).toBe('专票和普票无法同时开具，请分别开票')
    expect((await post('/flexjob/billapi/billapply', { ...application, billEmail: 'a.b@x.com', itemIds: [plain[0].id] }, p)).code).toBe(400)
    // W is turned away at the header lookup already, since header 1 belongs to P.
    expect((await post('/flexjob/billapi/billapply', { ...application, itemIds: [plain[0].id] }, await login(W))).code).toBe(400)
    const made = await post('/flexjob/billapi/billapply', { ...application, itemIds: [plain[0].id, plain[1].id] }, p)
    expect(made.code).toBe(200)
    expect((await post('/flexjob/billapi/billapply', { ...application, itemIds: [plain[0].id] }, p)).code).toBe(400)
    expect((await invoiceable(p, 1, 100)).map((x: { id: string }) => x.id)).not.toContain(plain[0].id)
    const record = (await post('/flexjob/billapi/billinfo', { id: made.data.id }, p)).data
    // The sum is made in whole cents: 0.1 and 0.2 become 10 + 20 = 30, written as 0.30. Adding
    // them as floats would give 0.30000000000000004.
    expect(record).toMatchObject({ status: 16, billAmt: '0.30', billAddress: '狮山路88号', riseName: '苏州苏城零工服务有限公司' })
    expect(record.items.map((x: { id: string }) => x.id)).toEqual([plain[0].id, plain[1].id])
    expect((await post('/flexjob/billapi/billcancel', { id: made.data.id }, p)).code).toBe(200)
    expect((await invoiceable(p, 1, 100)).map((x: { id: string }) => x.id)).toContain(plain[0].id)
    // The first cancel set status 4, and applications in status 4 or 8 can't be cancelled.
    expect((await post('/flexjob/billapi/billcancel', { id: made.data.id }, p)).code).toBe(400)
  })

  it('lists the applications by status, newest first; details only for their owner', async () => {
    const p = await login(P)
    // An empty status means no filter.
    const all = (await post('/flexjob/billapi/userbills', { page: 1, pageSize: 100, status: '' }, p)).data.list
    expect(all).toHaveLength(14)
    expect(new Set(all.map((a: { status: number }) => a.status))).toEqual(new Set([1, 4, 6, 7, 8, 9, 16, 18]))
    const done = (await post('/flexjob/billapi/userbills', { page: 1, pageSize: 100, status: 8 }, p)).data.list
    // `every` is true for an empty list, so the next check proves something only if there are
    // matches.
    expect(done.length).toBeGreaterThan(0)
    expect(done.every((a: { status: number }) => a.status === 8)).toBe(true)
    expect((await post('/flexjob/billapi/billinfo', { id: all[1].id }, await login(W))).data).toBeNull()
  })
})
