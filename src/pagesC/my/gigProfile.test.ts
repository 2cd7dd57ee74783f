/*
 * Exercises the two form screens of the gig area, the work profile and the dealer application,
 * from loading to the body that is sent. Shared setup provides a logged-in gig user, the tag list
 * and the work type tree; the saved profile is supplied per test, because it decides what the form
 * starts with. Tests then edit fields, submit, and check three things together: the toast, the
 * requests made and the navigation. Delays before leaving are checked by moving the harness time
 * just short of the limit and then over it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { getCurrentPages, store } from '@/runtime'
import SelectProfession3Screen from '@/pagesA/selectProfession/selectProfession3'
import FlexUserDetailScreen from './userDetail'
import JoinUsScreen from './joinUs'

const TAGS = '/flexjob/jobtagapi/getjobtags'
const PROFILE = '/flexjob/workerapi/workflexinfo'
const SAVE = '/flexjob/workerapi/saveflexjob'
const TREE = '/flexjob/jobtypeapi/jobtypetree'
const OCR = '/comm/comocrapi/idcard'
const LICENCE_OCR = '/comm/comocrapi/bzlicense'
const APPLY_COMPANY = '/flexjob/dealerapi/apply'
const APPLY_PERSON = '/flexjob/dealerapi/applyuser'
const CHOOSER = '/pagesA/selectProfession/selectProfession3'

/**
 * Ids run from "1" to "8", one ahead of the index: `tags[5]` is the tag with id "6".
 */
const tags = Array.from({ length: 8 }, (_, i) => ({ id: String(i + 1), name: `标签${i + 1}` }))
/**
 * Two levels: groups, and the work types that can be saved. Its reading order, 80101, 80102,
 * 80201, is the order in which the profile shows and sends its types.
 */
const tree = [
  { label: '搬运装卸', value: '801', children: [{ label: '搬家', value: '80101' }, { label: '卸货', value: '80102' }] },
  { label: '家政保洁', value: '802', children: [{ label: '日常保洁', value: '80201' }] },
]
/**
 * Shaped like a finished upload: `data` is JSON text, not an object, so the screen has to parse it
 * to reach `urlPath`.
 */
const uploaded = (urlPath: string, code = 200) => ({ data: JSON.stringify({ code, data: { urlPath } }), statusCode: 200, errMsg: 'uploadFile:ok', fileType: 0 as const })

let h: Harness
beforeEach(() => {
  h = createHarness()
  store.set('token', 't')
  store.set('userInfo', { userId: '40002', flagFlexjob: 'Y' })
  h.reply(TAGS, { body: { code: 200, data: tags } })
  h.reply(TREE, { body: { code: 200, data: tree } })
})

async function openProfile(saved: unknown = null) {
  // Must be set before the screen opens, as the profile is requested while loading. `null` stands
  // for a user who has saved nothing yet.
  h.reply(PROFILE, { body: { code: 200, data: saved } })
  const s = await h.open('/pagesC/my/userDetail', FlexUserDetailScreen)
  await h.flush()
  return s
}

describe('the gig work profile', () => {
  it('loads the saved profile: work types in the tree\'s order, tags by id, unknown tags left out', async () => {
    // Type 90101 is not in the tree and tag 99 is not in the list, so both drop out. The tags come
    // as comma-separated text here; other tests pass an array, and both forms must load.
    const s = await openProfile({ typeIds: ['80201', '80101', '90101'], tagIds: '2,99,5', content: '做事踏实' })
    expect(s.jobTypeArr.map((t) => [t.id, t.label])).toEqual([
      ['80101', '搬家'],
      ['80201', '日常保洁'],
    ])
    expect([s.chosenTags, s.content, s.flagFlexjob, s.canAddType]).toEqual([[{ id: '2' }, { id: '5' }], '做事踏实', true, true])
    expect(h.store.get('userInfo')).toEqual({ userId: '40002', flagFlexjob: 'Y' })
  })

  it('without a saved profile it starts empty with the switch on and asks for no tree', async () => {
    const s = await openProfile(null)
    expect([s.jobTypeArr, s.chosenTags, s.content, s.flagFlexjob, s.tagList.length]).toEqual([[], [], '', true, 8])
    // With no saved type ids there is nothing to look up by name, so the tree request is spared.
    expect(h.requestsTo(TREE)).toHaveLength(0)
  })

  it('a sixth tag is refused and changes nothing; removing one allows another', async () => {
    const s = await openProfile({ typeIds: [], tagIds: ['1', '2', '3', '4', '5'], content: '' })
    s.tapTag(tags[5])
    expect([h.toasts(), s.chosenTags.map((t) => t.id)]).toEqual([['最多选5个'], ['1', '2', '3', '4', '5']])
    s.tapTag(tags[1])
    s.tapTag(tags[5])
    // Tag 2 was removed and tag 6 goes to the end, so the order is that of choosing, with the kept
    // tags in their old places.
    expect(s.chosenTags.map((t) => t.id)).toEqual(['1', '3', '4', '5', '6'])
    expect([s.isChosen(tags[5]), s.isChosen(tags[1])]).toEqual([true, false])
  })

  it('saved work types the tree does not name show none; the checks run in order', async () => {
    const s = await openProfile({ typeIds: ['90101'], tagIds: [], content: '' })
    const seen: string[] = []
    // Each round saves first and then repairs the field just complained about. The third step
    // types two blanks, so the fourth save shows that a text of spaces still counts as empty.
    for (const step of [() => (s.jobTypeArr = [{ id: '80101', label: '搬家' }]), () => s.tapTag(tags[0]), () => (s.content = '  '), () => {}]) {
      await s.save()
      seen.push(h.lastToast()?.title ?? '')
      step()
    }
    expect(seen).toEqual(['请选择零工种类', '请选择岗位类型', '请输入个人介绍', '请输入个人介绍'])
    expect(h.requestsTo(SAVE)).toHaveLength(0)
  })

  it('the switch off sends "N" with the other fields unchanged, then "信息完善成功" and back 1000 ms later', async () => {
    const s = await openProfile({ typeIds: ['80201', '80101'], tagIds: ['3', '1'], content: '做事踏实' })
    s.tapTag(tags[6])
    s.setSwitch(false)
    h.reply(SAVE, { body: { code: 200, data: true } })
    await s.save()
    // The second call comes after a successful save and before the screen has left; it must send
    // nothing, which the single body below confirms.
    await s.save()
    // The types go out in tree order although they were saved the other way round, while the tags
    // keep 3, 1 and gain the newly tapped 7 at the end.
    expect(h.requestsTo(SAVE).map((r) => r.body)).toEqual([{ flagFlexjob: 'N', content: '做事踏实', typeIds: ['80101', '80201'], tagIds: ['3', '1', '7'] }])
    expect(h.feedbackLog.filter((f) => f.kind === 'toast').at(-1)).toMatchObject({ title: '信息完善成功', icon: 'success' })
    await h.flush(999)
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    expect(h.navigations()).toEqual(['back 1'])
  })

  it('a refused save keeps the edits and may be sent again', async () => {
    const s = await openProfile({ typeIds: ['80101'], tagIds: ['1'], content: '做事踏实' })
    h.reply(SAVE, { body: { code: 400, msg: '请选择零工种类' } }, 1)
    await s.save()
    // Waits longer than the 1000 ms that precede the return after a success, so a back wrongly
    // scheduled by the refusal would show up.
    await h.flush(1500)
    expect([h.navigations(), s.content, s.saving]).toEqual([[], '做事踏实', false])
    h.reply(SAVE, { body: { code: 200, data: null } }, 1)
    await s.save()
    expect([h.requestsTo(SAVE).length, h.toasts(), h.navigations()]).toEqual([2, ['请选择零工种类'], []])
  })

  it('"去添加" opens the chooser with at most three; its confirmed choice shows as the work types', async () => {
    // Registers the real chooser, so the push creates a working screen and the test covers the
    // exchange between the two.
    h.register(CHOOSER, SelectProfession3Screen)
    const s = await openProfile({ typeIds: ['80101'], tagIds: ['1'], content: 'x' })
    s.addType()
    await h.flush()
    expect(h.navigations()).toEqual(['push /pagesA/selectProfession/selectProfession3?maxselect=3'])
    const picker = getCurrentPages().at(-1)!.vm as SelectProfession3Screen
    // The limit arrives as text in the route and must be the number 3 on the chooser. The type
    // already in the profile is preselected, so confirming adds to it instead of replacing it.
    expect([picker.maxselect, picker.selected.map((e) => e.id)]).toEqual([3, ['80101']])
    picker.tapItem({ label: '日常保洁', value: '80201' })
    picker.confirm()
    await h.flush()
    expect(s.jobTypeArr.map((t) => [t.id, t.label])).toEqual([
      ['80101', '搬家'],
      ['80201', '日常保洁'],
    ])
  })
})

describe('the dealer application', () => {
  // A recognised licence: the legal person is taken as the contact. The address is not part of the
  // application body checked below.
  const LICENCE = { companyName: '示例科技有限公司', legalPerson: '王示例', businessAddress: '苏州' }

  async function openJoin() {
    const s = await h.open('/pagesC/my/joinUs', JoinUsScreen)
    await h.flush()
    return s
  }

  it('company: the licence fills name and contact (still editable); an empty contact stops; success goes back after 1000 ms', async () => {
    const s = await openJoin()
    await s.submitCompany()
    expect(h.lastToast()?.title).toBe('请上传营业执照并完成营业执照识别')
    h.reply(LICENCE_OCR, { body: { code: 200, data: LICENCE } })
    await s.onLicenceUpload(uploaded('/uploads/licence.png'))
    expect([s.form.companyName, s.form.contactor, s.form.companyImage]).toEqual(['示例科技有限公司', '王示例', '/uploads/licence.png'])
    // Clears the recognised contact to show that it can be edited and is checked again on submit.
    // The phone is still empty too, so the toast also proves that the contact is checked first.
    s.form.contactor = ''
    await s.submitCompany()
    expect(h.lastToast()?.title).toBe('请输入联系人')
    s.form.contactor = '李示例'
    await s.submitCompany()
    expect(h.lastToast()?.title).toBe('请输入联系电话')
    s.form.contactPhone = '0512-66668888'
    h.reply(APPLY_COMPANY, { body: { code: 200, data: true } })
    await s.submitCompany()
    expect(h.requestsTo(APPLY_COMPANY)[0].body).toEqual({ companyName: '示例科技有限公司', companyImage: '/uploads/licence.png', contactor: '李示例', contactPhone: '0512-66668888', content: '' })
    expect(h.feedbackLog.filter((f) => f.kind === 'toast').at(-1)).toMatchObject({ title: '企业申请成功', icon: 'success' })
    await h.flush(999)
    expect(h.navigations()).toEqual([])
    await h.flush(1)
    expect(h.navigations()).toEqual(['back 1'])
  })

  // Both tabs belong to one screen instance, so what was typed must survive a switch in either
  // direction.
  it('switching tabs keeps both forms', async () => {
    const s = await openJoin()
    s.form.companyName = '示例公司'
    s.setTab(1)
    s.message = '想合作'
    s.setTab(0)
    expect([s.current, s.form.companyName, s.message]).toEqual([0, '示例公司', '想合作'])
  })

  it('personal: everything but the message stops there; the body carries the person under the company names', async () => {
    const s = await openJoin()
    s.setTab(1)
    // The two sides are recognised separately: the front supplies name, number and sex, the back
    // just the validity period.
    h.reply(OCR, { body: { code: 200, data: { name: '林示例', idNumber: '110105199003071236', sex: '男' } } }, 1)
    await s.onIdUpload('front', uploaded('/uploads/front.png'))
    h.reply(OCR, { body: { code: 200, data: { validPeriod: '长期' } } }, 1)
    await s.onIdUpload('back', uploaded('/uploads/back.png'))
    s.idCard = '110105900307123' // corrected by hand to the older 15-character form
    s.setPhone('13900000009')
    s.code = '123456'
    await s.submitPerson()
    // Everything else is filled in by now, so this toast shows that the earlier checks accept the
    // 15-character number.
    expect([h.lastToast()?.title, h.requestsTo(APPLY_PERSON).length]).toEqual(['请填写留言信息', 0])
    s.message = '希望成为经销商'
    h.reply(APPLY_PERSON, { body: { code: 200, data: true } })
    await s.submitPerson()
    // The person travels in company fields: the name as `companyName` and the front picture as
    // `companyImage`. The birthday follows from the number: its digits 900307 give 1990-03-07, the
    // same date as in the longer number read from the card.
    expect(h.requestsTo(APPLY_PERSON)[0].body).toEqual({
      companyName: '林示例',
      idCard: '110105900307123',
      backImage: '/uploads/back.png',
      companyImage: '/uploads/front.png',
      contactPhone: '13900000009',
      code: '123456',
      birthDay: '1990-03-07',
      gender: 1,
      content: '希望成为经销商',
    })
    expect(h.lastToast()?.title).toBe('申请成功')
    // Half a second is enough here, whereas the company application above waits 1000 ms.
    await h.flush(500)
    expect(h.navigations()).toEqual(['back 1'])
  })

  it('personal: a typed number that is no ID number stops at the recognition check', async () => {
    const s = await openJoin()
    // Fills every field directly, without an upload. The number has the right length but its date
    // part 19901307 names month 13, so the number is what stops the submit, even with both
    // pictures present.
    Object.assign(s, { name: '林示例', idCard: '110105199013071236', idFront: '/f.png', idBack: '/b.png', phone: '13900000009', code: '1', message: 'x' })
    await s.submitPerson()
    expect(h.lastToast()?.title).toBe('请上传身份证并完成身份证识别')
  })
})
