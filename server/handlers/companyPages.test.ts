// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { isListed, type DemoPosting } from '../demo/postings'

/**
 * Reads the company and recruiter pages as a signed-in seeker and compares them with the demo
 * data. The token given here is the default for each post, so a test passes an empty string to
 * call without a session. Company calls must answer either way, while recruiter calls must answer
 * 401 without one.
 */
const { s, post } = useStandIn({ sessions: { 't-seeker': '10001' }, token: 't-seeker' })

/**
 * Derives expected counts from the seeded postings with the handlers' own isListed rule, so
 * changed demo data needs no new numbers here. The result is unsorted, so use it for counts, not
 * order.
 */
const openOf = (keep: (p: DemoPosting) => boolean) => (s.db.postings as DemoPosting[]).filter((p) => isListed(p) && keep(p))

describe('the company page stand-in', () => {
  it('answers the seekers\' record without a session: approved photos, GCJ-02 position; a removed company no record', async () => {
    const { data } = await post('/main/appcpy/info', { id: '30001' }, '')
    // The position is stored as one "longitude,latitude" string, so posX is 120.676821 and posY
    // 31.309352.
    expect(data).toMatchObject({ name: '苏州汇才人力资源有限公司', sname: '汇才人力', flagIdentity: 'Y', industry: 11, customTags: '弹性工作,下午茶', posX: 120.676821, posY: 31.309352 })
    expect(data.introduce.length).toBeGreaterThan(150)
    expect(data.companyPhotoList).toHaveLength(3)
    expect(data.companyPhotoList.every((p: any) => p.urlPath.startsWith(s.origin + '/recruit/static/demo/company/album-30001-'))).toBe(true)
    // seekerCompany copies named fields into a new object, so a field added to the company record
    // stays out until it is listed there.
    expect(data).not.toHaveProperty('newIntroduce')
    expect((await post('/main/appcpy/info', { id: '39999' })).data).toBeNull()
    expect((await post('/main/appcpy/info', { id: '30009' })).data.flagIdentity).toBe('N')
  })

  it('answers the registration without a session, its founding date written as the registry writes it', async () => {
    const { data } = await post('/main/appcpy/bzlicenseinfo', { companyId: '30001' }, '')
    // Month and day carry no leading zero: 3月, not 03月.
    expect(data).toMatchObject({ legalPerson: '李建国', registrationDate: '2016年3月18日', registeredCapital: '500万元人民币' })
  })

  it('counts the company\'s open postings, or pages them newest first', async () => {
    const total = openOf((p) => p.companyId === '30001').length
    expect(total).toBeGreaterThan(10)
    // toEqual is exact: without a page number the answer must hold no list at all.
    expect((await post('/main/cpyjob/pageCompanyPublishPosition', { companyId: '30001' }, '')).data).toEqual({ totalCnt: total })
    const first = (await post('/main/cpyjob/pageCompanyPublishPosition', { companyId: '30001', page: 1, pageSize: 10 })).data
    const second = (await post('/main/cpyjob/pageCompanyPublishPosition', { companyId: '30001', page: 2, pageSize: 10 })).data
    expect(first.totalCnt).toBe(total)
    expect(first.list).toHaveLength(10)
    // Holds for totals of 11 to 20: with 14 postings the second page has 4.
    expect(second.list).toHaveLength(total - 10)
    expect([...first.list, ...second.list].every((p: any) => p.companyId === '30001')).toBe(true)
    // Equal times are allowed, as the handler then puts the higher id first.
    expect(first.list[0].createTime >= first.list[9].createTime).toBe(true)
  })

  it('answers the recruiter and their postings only with a session', async () => {
    expect((await post('/main/appcpy/hrinfo', { userId: '20001', companyId: '30001' }, '')).code).toBe(401)
    expect((await post('/main/cpyjob/usrftnvolist', { userId: '20001', page: 1, pageSize: 10 }, '')).code).toBe(401)
    const { data } = await post('/main/appcpy/hrinfo', { userId: '20001', companyId: '30001' })
    expect(data).toMatchObject({ name: '李经理', companyName: '苏州汇才人力资源有限公司', industry: 11, staffSize: 3, companySize: 2 })
    expect(data.avator).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/recruit\//)
    // An id that is neither a listed recruiter nor an employer user gives null data, not an error.
    expect((await post('/main/appcpy/hrinfo', { userId: 'nobody' })).data).toBeNull()
    const page = (await post('/main/cpyjob/usrftnvolist', { userId: '20001', page: 1, pageSize: 10 })).data
    expect(page.totalCnt).toBe(openOf((p) => p.userId === '20001').length)
    expect(page.list.every((p: any) => p.userId === '20001')).toBe(true)
  })
})
