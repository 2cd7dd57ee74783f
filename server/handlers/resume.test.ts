// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'

/**
 * The third argument of post is the session token that login gives, and leaving it out makes a
 * request without a session. The answers are read by their code, data and msg.
 */
const { s, post, carrierLogin: login } = useStandIn()

describe('resume stand-in', () => {
  it('answers each seeker their own resume, and refuses without a session', async () => {
    // This route names no resume id, so the session alone decides whose resume comes back, and
    // without one own gives null and the answer is 401.
    expect((await post('/main/appwk/workerinfo', {})).code).toBe(401)
    const full = (await post('/main/appwk/workerinfo', {}, await login('13800000001'))).data
    // The statuses follow the order in which demoResume lists the photos, so reordering them there
    // breaks this line.
    expect([full.id, full.experiences.length, full.educations.length, full.imgsReses.map((i: any) => i.status)]).toEqual(['w10001', 3, 2, [8, 6, 7, 8]])
    // seedExpectations takes the first two third-level positions of the job category tree, so
    // these names depend on the order of that tree.
    expect(full.workSearchs.map((j: any) => j.jobTypeName)).toEqual(['电子厂普工', '电子厂包装工'])
    // The record holds a path without a host, and answer puts the server's origin in front of it.
    expect(full.imgsReses[0].resourceUrl).toBe(`${s.origin}/recruit/static/resume/photo1.svg`)
    const empty = (await post('/main/appwk/workerinfo', {}, await login('13600001001'))).data
    expect([empty.id, empty.experiences, empty.imgsReses, empty.vdosReses]).toEqual(['w10100', [], [], []])
  })

  it('adds and deletes photos and replaces the video of the session user only', async () => {
    const token = await login('13600001001')
    // The session belongs to w10100, so naming w10001 is refused by mine before the photo handler
    // runs. The later check for exactly one photo also shows that nothing was added here.
    expect((await post('/main/appwk/wsaveImg', { id: 'w10001', imgsReses: [{ type: 1, resourceUrl: '/uploads/a.png' }] }, token)).code).toBe(500)
    expect((await post('/main/appwk/wsaveImg', { id: 'w10100', imgsReses: [{ type: 1, resourceUrl: '/uploads/a.png' }], coverUrl: '/uploads/a.png', coverUrlWidth: 9, coverUrlHigh: 9 }, token)).data).toBe(true)
    let r = (await post('/main/appwk/workerinfo', {}, token)).data
    // The id and the status 6 come from the server, as the request sent neither. An /uploads path
    // is expected back as it was sent, while the demo photo above gains the origin.
    expect(r.imgsReses).toEqual([{ id: expect.any(String), type: 1, resourceUrl: '/uploads/a.png', status: 6 }])

    expect((await post('/main/appwk/wsaveVdo', { id: 'w10100', vdosReses: [{ type: 2, resourceUrl: '/uploads/v.mp4' }] }, token)).data).toBe(true)
    r = (await post('/main/appwk/workerinfo', {}, token)).data
    const vid = r.vdosReses[0].id
    // Sending the current video's id keeps that id while the address changes. With another id, or
    // none, saveVdo would draw a new one.
    expect((await post('/main/appwk/wsaveVdo', { id: 'w10100', vdosReses: [{ id: vid, type: 2, resourceUrl: '/uploads/w.mp4' }] }, token)).data).toBe(true)
    r = (await post('/main/appwk/workerinfo', {}, token)).data
    // vdos repeats the address held in vdosReses, so both have to follow the replacement.
    expect([r.vdosReses.map((v: any) => [v.id, v.resourceUrl]), r.vdos]).toEqual([[[vid, '/uploads/w.mp4']], ['/uploads/w.mp4']])

    // Type 4 deletes a photo, and flagEmpty 'Y' also clears the cover. The cover is not part of
    // the workerinfo answer, so just the photo list is checked below.
    expect((await post('/main/appwk/wsDelItem', { type: 4, id: r.imgsReses[0].id, workerId: 'w10100', flagEmpty: 'Y' }, token)).data).toBe(true)
    expect((await post('/main/appwk/wsDelItem', { type: 4, id: 'gone', workerId: 'w10100' }, token)).code).toBe(500)
    // Type 3 deletes the video and has to empty vdos too, which the last line of this test checks.
    expect((await post('/main/appwk/wsDelItem', { type: 3, id: vid, workerId: 'w10100' }, token)).data).toBe(true)
    r = (await post('/main/appwk/workerinfo', {}, token)).data
    expect([r.imgsReses, r.vdosReses, r.vdos]).toEqual([[], [], []])
  })

  it('adds, changes and deletes work and education items of the session user', async () => {
    const token = await login('13600001001')
    const work = { companyName: '甲公司', jobPosition: '普工', timespan: '2020-01,-0' }
    expect((await post('/main/appwk/wsaveExp', { id: 'w10001', experiences: [work] }, token)).code).toBe(500)
    // An empty required field is refused just like an absent one, and the valid save that follows
    // is the first to add an item.
    expect((await post('/main/appwk/wsaveExp', { id: 'w10100', experiences: [{ ...work, companyName: '' }] }, token)).code).toBe(500)
    expect((await post('/main/appwk/wsaveExp', { id: 'w10100', experiences: [work] }, token)).data).toBe(true)
    expect((await post('/main/appwk/wsaveEdu', { id: 'w10100', educations: [{ schoolName: '乙校', degree: '4', specialized: '机电', timespan: '2015-09,2018-06' }] }, token)).data).toBe(true)
    let r = (await post('/main/appwk/workerinfo', {}, token)).data
    const [exp] = r.experiences
    // toEqual compares the whole item: the fields as sent, plus the id and workerId that the
    // server sets.
    expect(exp).toEqual({ ...work, id: expect.any(String), workerId: 'w10100' })
    expect(r.educations[0]).toMatchObject({ id: expect.any(String), degree: '4', workerId: 'w10100' })

    // A change replaces the stored item with the one sent, so the test spreads exp to carry the
    // unchanged fields along.
    expect((await post('/main/appwk/wsaveExp', { id: 'w10100', experiences: [{ ...exp, companyName: '丙公司' }] }, token)).data).toBe(true)
    // An id that matches no item is refused and not treated as an addition, so the list below
    // still has one entry.
    expect((await post('/main/appwk/wsaveExp', { id: 'w10100', experiences: [{ ...exp, id: 'gone' }] }, token)).code).toBe(500)
    r = (await post('/main/appwk/workerinfo', {}, token)).data
    expect(r.experiences.map((e: any) => [e.id, e.companyName])).toEqual([[exp.id, '丙公司']])

    // Types 1 and 2 select the work and education lists, and workerId has to match the session's
    // resume because id already names the item.
    expect((await post('/main/appwk/wsDelItem', { type: 1, id: exp.id, workerId: 'w10100' }, token)).data).toBe(true)
    expect((await post('/main/appwk/wsDelItem', { type: 2, id: r.educations[0].id, workerId: 'w10100' }, token)).data).toBe(true)
    r = (await post('/main/appwk/workerinfo', {}, token)).data
    expect([r.experiences, r.educations]).toEqual([[], []])
  })

  it('answers the read-only resume of every demo worker, without phone or WeChat id', async () => {
    // Reading a worker's snapshot takes a session but no match between the session user and the
    // worker, unlike the saves above.
    const token = await login('13900000001')
    expect((await post('/main/appwk/workerresumeinfo', { workerId: 'w10001' })).code).toBe(401)
    const full = (await post('/main/appwk/workerresumeinfo', { workerId: 'w10001' }, token)).data
    expect(full).toMatchObject({ name: '王晓明', customFnTags: '有团队管理经验', customSkTags: '电工上岗证', imgs: expect.arrayContaining([`${s.origin}/recruit/static/resume/photo1.svg`]) })
    expect(full.experiences).toHaveLength(3)
    // The whole answer is searched as text, so the phone or the account id would be caught in a
    // nested field as well.
    expect(JSON.stringify(full)).not.toMatch(/13800000001|wangxm_1996/)
    // This worker has no resume record, so the name comes from the account and the other fields
    // have their empty values.
    const bare = (await post('/main/appwk/workerresumeinfo', { workerId: 'w10101' }, token)).data
    expect(bare).toMatchObject({ name: '刘芳', avator: '', experiences: [], imgs: [], vdos: [], customFnTags: '' })
    expect((await post('/main/appwk/workerresumeinfo', { workerId: 'nobody' }, token)).code).toBe(500)
  })

  it('answers the degree dictionary and a video upload\'s first frame as a JPEG', async () => {
    const edu = (await post('/comm/comapi/dictionary', { tbName: 'job', colName: 'edu' })).data
    // Education items store the configKey, as in degree '4', so a screen needs this dictionary to
    // show the text.
    expect(edu[3]).toEqual({ configKey: '4', configValue: '大专' })
    expect((await post('/comm/comapi/dictionary', { tbName: 'job', colName: 'none' })).data).toEqual([])
    const snap = await fetch(s.origin + '/uploads/demo-intro.webm?x-oss-process=video/snapshot,t_0,f_jpg')
    expect([snap.status, snap.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    // A JPEG stream starts with the bytes ff d8, so this checks the content itself and not just
    // the header.
    const bytes = new Uint8Array(await snap.arrayBuffer())
    expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8])
  })

  it('offers the recommended tags and saves tags and the advantages text of the session user only', async () => {
    const token = await login('13800000001')
    const sk = (await post('/main/appwk/sktagsdrop', {}, token)).data
    expect(sk.slice(0, 2)).toEqual([{ label: '叉车证', value: 'sk1' }, { label: '电工证', value: 'sk2' }])
    expect((await post('/main/appwk/fntagsdrop', {}, token)).data).toHaveLength(12)
    // Here the session belongs to w10001, so w10100 is the foreign resume.
    expect((await post('/main/appwk/wsaveSk', { id: 'w10100', skTags: [], customSkTags: '' }, token)).code).toBe(500)
    // The unknown id 'nope' is dropped without failing the save, and the typed names keep their
    // leading space, as the last check shows.
    expect((await post('/main/appwk/wsaveSk', { id: 'w10001', skTags: ['sk2', 'nope'], customSkTags: ' 电工证,架子工证' }, token)).data).toBe(true)
    // Empty values are a valid save and clear the highlights that the demo resume was seeded with.
    expect((await post('/main/appwk/wsaveFn', { id: 'w10001', fnTags: [], customFnTags: '' }, token)).data).toBe(true)
    expect((await post('/main/appwk/wsaveInfo', { id: 'w10001', workerInfo: '  ' }, token)).data).toBe(true)
    // 201 characters is one over the limit, and the refused text must leave the two spaces saved
    // just before in place.
    expect((await post('/main/appwk/wsaveInfo', { id: 'w10001', workerInfo: 'x'.repeat(201) }, token)).code).toBe(500)
    const r = (await post('/main/appwk/workerinfo', {}, token)).data
    expect([r.voskTags, r.vocustomSkTags, r.vofnTags, r.vocustomFnTags, r.workerInfo]).toEqual([
      [{ id: 'sk2', tagName: '电工证' }], [{ name: ' 电工证' }, { name: '架子工证' }], [], [], '  ',
    ])
  })
})

describe('job expectations and the job intention', () => {
  it('keeps at most five expectations of known positions within the salary span', async () => {
    const t = await login('13600001001')
    // These are the third-level positions under the first second-level node. The test uses pos[0]
    // to pos[5], so that node needs at least six.
    const pos = (await post('/main/job/tptree', {}, t)).data[0].children[0].children.map((n: any) => n.value)
    // The span is 8000 - 1000 = 7000, which is over 6000.
    expect((await post('/main/apphome/ljtcomplexsave', { typeId: 1, jobTypeId: pos[0], negotiable: 'N', expSalaryStart: 1000, expSalaryEnd: 8000 }, t)).msg).toBe('薪资范围在6000以内')
    expect((await post('/main/apphome/ljtcomplexsave', { typeId: 1, jobTypeId: 'nope', negotiable: 'Y' }, t)).code).not.toBe(200)
    expect((await post('/main/apphome/ljtcomplexsave', { typeId: 2, jobTypeId: pos[0], negotiable: 'Y' }, t)).data).toBe(true)
    // slice(1, 5) gives four positions, and with the one saved before them the list reaches
    // exactly five, so the next save must fail.
    expect((await post('/main/apphome/saveJobTypes', { typeId: 1, jobTypeIds: pos.slice(1, 5).join(','), negotiable: 'N', expSalaryStart: 5000, expSalaryEnd: 8000 }, t)).data).toBe(true)
    expect((await post('/main/apphome/ljtcomplexsave', { typeId: 1, jobTypeId: pos[5], negotiable: 'Y' }, t)).msg).toBe('最多添加5个求职期望')
    const list = (await post('/main/appwk/workerinfo', {}, t)).data.workSearchs
    // The list keeps the order of adding, and the four positions of the batch share one set of
    // fields.
    expect(list.map((j: any) => [j.typeId, j.negotiable])).toEqual([[2, 'Y'], [1, 'N'], [1, 'N'], [1, 'N'], [1, 'N']])
    expect((await post('/main/apphome/ljtcomplexdelete', { id: list[0].id }, t)).data).toBe(true)
    expect((await post('/main/apphome/ljtcomplexinfo', { id: list[0].id }, t)).code).not.toBe(200)
    expect((await post('/main/apphome/ljtcomplexinfo', { id: list[1].id }, t)).data).toMatchObject({ expSalaryStart: 5000, expSalaryEnd: 8000 })
  })

  it('answers the thirty seeker benefits without a type and keeps the intention a save sends', async () => {
    const t = await login('13800000001')
    const tags = (await post('/main/appjob/tags', { pageSize: 50000 }, t)).data
    // Without a type the list has thirty entries, and the call with type 1 below gives a different
    // list of eight.
    expect([tags.list.length, tags.list[0]]).toEqual([30, { id: '1', name: '五险一金' }])
    expect((await post('/main/appjob/tags', { page: 1, pageSize: 1000, type: 1 }, t)).data.list).toHaveLength(8)
    // Nothing has been saved yet, so this read makes the server build the demo intention.
    expect((await post('/main/appwk/wkexpinfo', {}, t)).data).toMatchObject({ cityName: '苏州市', expJobType: '1' })
    expect((await post('/main/appwk/wkexpsave', { salaryStart: 9000, salaryEnd: 5000 }, t)).code).toBe(400)
    // '30' is still a known benefit but '99' is not, and it is dropped without an error. A start
    // of 0 is accepted here, though an expectation would refuse it.
    const saved = await post('/main/appwk/wkexpsave', { cityId: '1', cityName: 'X', jobTypeIds: ['101'], jobTagIds: ['3', '30', '99'], expJobType: '3,1', salaryStart: 0, salaryEnd: 4000 }, t)
    expect(saved.data).toBe(true)
    // The id '101' comes back with the name from the category tree, and expJobType keeps the order
    // in which the kinds were sent.
    expect((await post('/main/appwk/wkexpinfo', {}, t)).data).toMatchObject({ jobTypes: [{ id: '101', name: '生产制造' }], jobTags: [{ id: '3' }, { id: '30' }], expJobType: '3,1', salaryEnd: 4000 })
    expect((await post('/main/appaty/newsaveexp', {}, t)).code).toBe(200)
  })
})
