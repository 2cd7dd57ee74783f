/*
 * Drives the publish page through a test harness and checks what it leaves behind: requests,
 * navigations, toasts, the page stack and its own fields. A typical test opens the page, lets its
 * timers run, calls a handler the way a tap or another screen's broadcast would, and flushes again
 * before reading the navigations. Order matters: a reply has to be registered before the call that
 * sends the request, and the exit guard reports no change until the form snapshot exists, 500 ms
 * after the first show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { emit, getCurrentPages, on, Screen } from '@/runtime'
import { feedbackState } from '@/runtime/feedback'
import PublishPage, { EMPLOYER_HOME, EXIT_CONFIRM, backStep } from './publish'

// Vitest hoists this call above the imports, so the page's modules already see these hosts when
// they load.
vi.mock('@/api/config', () => ({ AppConfig: { baseUrlPrd: 'http://api.test', fileHost: 'https://files.test', publicUrl: 'https://files.test/recruit', hotline: '400-000-0000' } }))

const PATH = '/pagesA/publish/publish'
const SAVE = '/main/cpyjob/ftsave'
const LIST = '/comm/equity/queryJobCardList'
const VIP = '/ums/sys/getVipInfo'
const COUNT = '/comm/equity/queryJobCardCount'

let h: Harness
beforeEach(() => {
  h = createHarness()
})

/** A form that passes every check. */
function fill(s: PublishPage) {
  // Fills only the formData part; the work type id, address id, head count and picture live in
  // other fields of the page and are set below. The description has fifteen characters, while the
  // nine-character one used further down keeps the page from saving.
  Object.assign(s.formData, {
    company: '苏州汇才',
    jobCompanyId: '30001',
    jobTitle: '理货员',
    workType: '理货员',
    jobType: '1',
    workAddress: '苏州工业园',
    jobDescription: '负责仓库货物清点理货，长期稳定',
  })
  s.jobTypeId = '301'
  s.jobAddress.id = '30001-A1'
  s.requirementsData.recruitCount = 3
  s.workEnvImageList = [{ name: 'a', path: 'https://files.test/a.png', width: 10, height: 10 }]
}

/**
 * The screen below decides how the page is left: from the default job-list the back rule pushes
 * that list, from job-details it goes plainly back.
 */
async function openWithBelow(below = '/pagesA/job-list/job-list', query = '') {
  await h.open(below, Screen)
  const s = await h.push(PATH, PublishPage, query)
  // 600 ms outlasts SNAPSHOT_DELAY_MS (500), so initialFormSnapshot is set on return. Without the
  // wait hasFormChanged() would answer false whatever a test changes.
  await h.flush(600)
  return s
}

describe('loading and every show', () => {
  it('a new posting starts at "面议" and loads the usable cards; every show refreshes membership, count and cards', async () => {
    // Stored before opening, because onReady copies the phone number from the session once, when
    // the screen is built.
    h.store.set('phone', '13900000001')
    const s = await h.open(PATH, PublishPage)
    // 20 ms is past SHOW_CONTENT_DELAY_MS (10), which showContent waits for, but well short of the
    // snapshot.
    await h.flush(20)
    expect(s.requirementsData.salary).toBe('面议')
    expect(s.salaryPickerValue).toEqual([0, 0])
    expect(s.type).toBe(false)
    expect(s.showContent).toBe(true)
    expect(s.phoneAssistant).toBe('13900000001')
    // The load's card list, then the show's three requests.
    expect(h.requestsTo(LIST)).toHaveLength(2)
    expect(h.requestsTo(VIP)).toHaveLength(1)
    expect(h.requestsTo(COUNT).map((r) => r.body)).toEqual([{ type: 1 }])
  })

  // One rejected request out of three is enough to repeat both the membership and the count,
  // though the count had succeeded: 1 + 1 requests each. The second round is not checked again, so
  // a lasting failure cannot loop.
  it('a failed refresh asks once more for the membership and the count', async () => {
    h.reply(VIP, { fail: 'network' }, 1)
    await h.open(PATH, PublishPage)
    await h.flush(20)
    expect(h.requestsTo(VIP)).toHaveLength(2)
    expect(h.requestsTo(COUNT)).toHaveLength(2)
  })

  it('with an id the posting is loaded and edited; the work type chosen meanwhile lands at the next show', async () => {
    h.reply('/main/job/jobinfo', { body: { code: 200, data: { id: '7', title: '保安', jobTypeName: '保安', jobTypeId: '9', cardId: '' } } })
    const s = await h.open(PATH, PublishPage, { id: '7', fromNotice: '1' })
    // onLoad sets the flag itself as soon as it sees an id, without waiting for the posting. Any
    // non-empty fromNotice counts, so "1" here and "push" further down mean the same.
    expect(s.type).toBe(true)
    expect(s.isFromNotice).toBe(true)
    expect(h.requestsTo('/main/job/jobinfo')[0].body).toEqual({ id: '7' })
    // Stands for the picker's choice: onShow copies jobTypeName into the form only when it is
    // non-empty and differs from the current workType.
    s.jobTypeName = '仓管'
    s.onShow()
    expect(s.formData.workType).toBe('仓管')
  })
})

describe("the editors' answers", () => {
  it('"companySelected" writes the company and removes every listener; the next show listens again', async () => {
    const s = await h.open(PATH, PublishPage)
    const other = vi.fn()
    // A foreign listener shows that the answer calls off() without a handler, which drops
    // everyone's listeners for the event. Both it and the page therefore miss the second emit, and
    // the count stays at 1.
    on('companySelected', other)
    emit('companySelected', { company: '新公司', jobCompanyId: 8, flagSelf: 'N', logoImg: 'https://files.test/l.png' })
    expect(s.formData).toMatchObject({ company: '新公司', jobCompanyId: '8', flagSelf: 'N', logoImg: 'https://files.test/l.png' })
    emit('companySelected', { company: '又一家', jobCompanyId: 9 })
    expect(s.formData.company).toBe('新公司')
    expect(other).toHaveBeenCalledTimes(1)
    s.onShow()
    // A company id is present, so the null flag and logo are written as empty strings and replace
    // the earlier company's values.
    emit('companySelected', { company: '又一家', jobCompanyId: 9, flagSelf: null, logoImg: null })
    expect(s.formData).toMatchObject({ company: '又一家', jobCompanyId: '9', flagSelf: '', logoImg: '' })
  })

  it('"imageEdited" replaces the edited picture; shows in a row still hear "companySelected" once', async () => {
    const s = await h.open(PATH, PublishPage)
    s.workEnvImageList = [{ name: 'a', path: 'https://files.test/a.png', width: 1, height: 1 }]
    emit('imageEdited', { index: 0, imageUrl: 'https://files.test/b.png' })
    expect(s.workEnvImageList[0].path).toBe('https://files.test/b.png')
    const heard = vi.fn()
    // Swapping the handler makes registrations countable: each onShow takes off its own handler
    // before adding it, so two shows leave one. Without that off() the single emit would be heard
    // twice.
    s.onCompanySelected = heard
    s.onShow()
    s.onShow()
    emit('companySelected', { company: 'C', jobCompanyId: 1 })
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a confirmation without a tapped row keeps the company id, logo and flag', async () => {
    const s = await h.open(PATH, PublishPage)
    Object.assign(s.formData, { company: '旧', jobCompanyId: '30001', flagSelf: 'Y', logoImg: 'https://files.test/l.png' })
    // The null id makes onCompanySelected return right after writing the name, so the null flag
    // and logo never reach the form. A null flag clears the old one only when it arrives together
    // with an id.
    emit('companySelected', { company: '旧', jobCompanyId: null, flagSelf: null, logoImg: null, companyData: null })
    expect(s.formData).toMatchObject({ company: '旧', jobCompanyId: '30001', flagSelf: 'Y', logoImg: 'https://files.test/l.png' })
  })

  it('benefits: the editor gets ids paired with names; its answer sets names and ids in order', async () => {
    const s = await h.open(PATH, PublishPage)
    s.requirementsData.benefits = '1,3'
    s.benefitsDisplayList = ['五险一金', '年终奖']
    s.editBenefits()
    await h.flush()
    // Ids and names are held apart and paired by position: "1,3" splits into 1 and 3, which take
    // the first and second name.
    const selected = JSON.stringify([{ id: '1', name: '五险一金' }, { id: '3', name: '年终奖' }])
    expect(h.navigations()).toContain(`push /pagesA/publish/jobBenefits?selected=${encodeURIComponent(selected)}`)
    await h.flush()
    // The answer's order is kept, not sorted: ids 5 and 2 become "5,2", with the names in the same
    // sequence. An empty list joins to "", so clearing needs no case of its own.
    emit('benefitsSelected', [{ id: 5, name: '节日福利' }, { id: 2, name: '包吃包住' }])
    expect([s.requirementsData.benefits, s.benefitsDisplayList]).toEqual(['5,2', ['节日福利', '包吃包住']])
    emit('benefitsSelected', [])
    expect([s.requirementsData.benefits, s.benefitsDisplayList]).toEqual(['', []])
  })

  it('"addressSelected" on the list\'s channel fills the address; a record without address clears it', async () => {
    const s = await h.open(PATH, PublishPage, { companyId: '30001' })
    s.selectWorkAddress()
    await h.flush()
    expect(h.navigations()).toContain('push /pagesA/publish/workAddressList?companyId=30001')
    // The address list is now on top of the stack, and its opener channel carries the
    // addressSelected handler that selectWorkAddress passed to push. This answer is not a
    // broadcast like the others.
    const channel = getCurrentPages().at(-1)!.vm.openerChannel()
    channel.emit('addressSelected', { id: 'A1', address: '星湖街', detail: '3号楼', cityName: '苏州市', lat: 31.2, lng: 120.6 })
    expect(s.formData.workAddress).toBe('星湖街 3号楼')
    expect(s.jobAddress).toMatchObject({ id: 'A1', address: '星湖街', cityName: '苏州市', provinceName: '', lat: '31.2', lng: '120.6' })
    // An id alone is not enough: without an address every field of jobAddress is blanked, the id
    // included, so A1 does not linger and A2 is not taken over.
    channel.emit('addressSelected', { id: 'A2' })
    expect(s.formData.workAddress).toBe('')
    expect(Object.values(s.jobAddress).every((v) => v === '')).toBe(true)
  })

  it.each([
    ['company with a name', (s: PublishPage) => ((s.formData.company = 'A&B'), s.selectCompany()), '/pagesA/publish/selectCompany?currentCompany=A%26B&&companyId='],
    ['company without one', (s: PublishPage) => s.selectCompany(), '/pagesA/publish/selectCompany?companyId='],
    ['title', (s: PublishPage) => ((s.formData.jobTitle = '保安 员'), s.editJobTitle()), '/pagesA/publish/jobTitle?title=%E4%BF%9D%E5%AE%89%20%E5%91%98'],
    ['empty title', (s: PublishPage) => s.editJobTitle(), '/pagesA/publish/jobTitle'],
    ['work type', (s: PublishPage) => ((s.jobTypeId = '9'), (s.jobTypeName = '保安'), s.selectWorkType()), '/pagesA/selectProfession/selectProfession5?selectedCategory=9&jobTypeName=%E4%BF%9D%E5%AE%89&type=hr'],
    ['no work type', (s: PublishPage) => s.selectWorkType(), '/pagesA/selectProfession/selectProfession5?type=hr'],
    ['empty description', (s: PublishPage) => s.editJobDescription(), '/pagesA/publish/jobDescription'],
    ['rules', (s: PublishPage) => s.handleShowRules(), '/pagesA/technologyServiceRule/jobPushRule?key=JOB_PUSH_RULE&&title=职位发布规则'],
  ])('the %s row opens its editor and closes the pop-ups', async (_n, tap, url) => {
    // The page opens without a query, so companyId is "" and the company addresses end in a bare
    // "companyId=".
    const s = await h.open(PATH, PublishPage)
    s.jobTypePopupVisible = true
    tap(s)
    await h.flush()
    expect(h.navigations()).toContain(`push ${url}`)
    expect(s.jobTypePopupVisible).toBe(false)
  })
})

describe('steps', () => {
  it('step 2 needs a passing step 1: "下一步" shows the modal, the indicator adds the toast', async () => {
    const s = await h.open(PATH, PublishPage)
    s.handleNext()
    expect(feedbackState.modal).toMatchObject({ content: '请输入公司名称', showCancel: false })
    // Answers the first modal, since the next call runs the same check and brings up its message
    // again before adding the toast.
    h.answerModal(true)
    s.switchToStep(2)
    expect(h.lastToast()?.title).toBe('请先完成职位基本信息')
    expect(s.currentStep).toBe(1)
    fill(s)
    s.switchToStep(2)
    expect(s.currentStep).toBe(2)
    // Going back to step 1 is not validated; only the move from 1 to 2 is.
    s.switchToStep(1)
    expect(s.currentStep).toBe(1)
  })
})

describe('publishing', () => {
  const cards = { body: { code: 200, data: { list: [{ cardId: 'K1', isExpired: false }, { cardId: 'K2', isExpired: false }] } } }

  it('saves, then opens the chooser on the usable tab', async () => {
    const s = await h.open(PATH, PublishPage)
    h.reply(SAVE, { body: { code: 200, data: '55' } }).reply(LIST, cards)
    fill(s)
    // Puts the chooser off the usable tab, so the type 1 requested below proves that
    // openPublishPopup resets cardType before it loads the cards.
    s.cardType = 0
    await s.openPublishPopup()
    expect(s.id).toBe('55')
    expect(h.requestsTo(LIST).at(-1)!.body).toEqual({ page: 1, pageSize: 1000, type: 1 })
    expect([s.cardPopupVisible, s.purchaseModalVisible]).toEqual([true, false])
    // Saved from the publish flow: no posting list.
    await h.flush(1500)
    expect(h.navigations()).not.toContain('push /pagesA/job-list/job-list')
  })

  it('no usable card opens the purchase prompt; a refused save opens nothing', async () => {
    const s = await h.open(PATH, PublishPage)
    h.reply(LIST, { body: { code: 200, data: { list: [] } } })
    // The first save is refused, so openPublishPopup stops before loading cards and neither pop-up
    // shows. The second stores the posting, finds the empty list and falls to the purchase prompt.
    h.replySequence(SAVE, [{ body: { code: 201, message: '标题重复' } }, { body: { code: 200, data: '56' } }])
    fill(s)
    await s.openPublishPopup()
    expect([s.cardPopupVisible, s.purchaseModalVisible]).toEqual([false, false])
    expect(h.lastToast()?.title).toBe('标题重复')
    await s.openPublishPopup()
    expect([s.cardPopupVisible, s.purchaseModalVisible]).toEqual([false, true])
  })

  it('does nothing with a settle-in company or while the form cannot be published', async () => {
    const s = await h.open(PATH, PublishPage, { companyId: '30001' })
    fill(s)
    await s.openPublishPopup()
    // Lifts the company guard, so that the second call is stopped by the short description alone.
    s.companyId = ''
    s.formData.jobDescription = '九个字的职位描述呀'
    await s.openPublishPopup()
    expect(h.requestsTo(SAVE)).toHaveLength(0)
  })

  // The membership passed in decides the target: an expired one leads to the member packages, a
  // running one to the props market.
  it.each([
    [{ isExpired: true }, '/pagesA/my/member-package?from=publish'],
    [{ isExpired: false }, '/pagesA/propMarket/propMarket?from=publish'],
  ])('"立即购买" with %o opens %s', async (vip, url) => {
    const s = await h.open(PATH, PublishPage)
    s.purchaseModalVisible = true
    s.onHandelModal(vip)
    await h.flush()
    expect(s.purchaseModalVisible).toBe(false)
    expect(h.navigations()).toContain(`push ${url}`)
  })

  it('the success notice relaunches the posting list; the prompt text only closes the pop-ups', async () => {
    const s = await h.open(PATH, PublishPage)
    // The count is taken after opening, so an equal length later proves that handleToPay navigated
    // nowhere.
    const before = h.navigations().length
    s.purchaseModalVisible = true
    s.handleToPay()
    expect(s.purchaseModalVisible).toBe(false)
    await h.flush()
    expect(h.navigations()).toHaveLength(before)
    s.handlePublishSuccess('恭喜您，职位更新成功')
    expect([s.successTitle, s.successPopupVisible]).toEqual(['恭喜您，职位更新成功', true])
    s.closeSuccessPopup()
    await h.flush()
    expect(h.navigations()).toContain('relaunch /pagesA/job-list/job-list')
  })
})

describe('exit guard and back rule', () => {
  // Routes run bottom to top and "x" stands for the page itself, so the rule reads the entry
  // before the last. A single entry has nothing below it and restarts at the employer home; an
  // unlisted route is pushed again with a leading slash.
  it.each([
    [['pagesA/publish/publish'], { kind: 'relaunch', url: EMPLOYER_HOME }],
    [['pagesA/propMarket/propMarket', 'x'], { kind: 'relaunch', url: EMPLOYER_HOME }],
    [['pagesA/purchase/myProps', 'x'], { kind: 'relaunch', url: EMPLOYER_HOME }],
    [['pagesA/publish/firstPublish', 'x'], { kind: 'back' }],
    [['pagesA/job-list/job-details', 'x'], { kind: 'back' }],
    [['pagesA/publish/publish', 'x'], { kind: 'relaunch', url: EMPLOYER_HOME }],
    [['pagesA/job-list/job-list', 'x'], { kind: 'push', url: '/pagesA/job-list/job-list' }],
  ])('below %j: %o', (routes, step) => {
    expect(backStep(routes.map((route) => ({ route })))).toEqual(step)
  })

  it('an unchanged form leaves at once; a change asks; " 我再想想" stays; "确定" leaves by the rule', async () => {
    const s = await openWithBelow('/pagesA/job-list/job-details')
    expect(s.hasFormChanged()).toBe(false)
    s.formData.jobType = '2'
    s.handleNavigateBack()
    expect([s.modalVisible, s.modalTitle, s.modalContent, s.modalConfirmText, s.modalCancelText]).toEqual([
      true,
      EXIT_CONFIRM.title,
      '退出后，未保存的内容将被删除，是否继续？',
      ' 我再想想',
      '确定',
    ])
    // The buttons are reversed against their names: the dialog's confirm button means stay, and
    // its cancel button is the one that leaves.
    s.onModalConfirm()
    await h.flush()
    expect(h.routes()).toEqual(['pagesA/job-list/job-details', 'pagesA/publish/publish'])
    s.handleNavigateBack()
    s.onModalCancel()
    await h.flush()
    expect(h.routes()).toEqual(['pagesA/job-list/job-details'])
  })

  it('the system back is held on a changed form, passes for the app\'s own backs and after "确定"', async () => {
    const s = await openWithBelow()
    expect(s.onBackPress({ from: 'backbutton' })).toBe(false)
    s.benefitsDisplayList = ['年终奖']
    // True means the back is held. The app's own navigateBack must pass even with a changed form,
    // or a confirmed exit would be stopped by the guard again.
    expect(s.onBackPress({ from: 'navigateBack' })).toBe(false)
    expect(s.onBackPress({ from: 'backbutton' })).toBe(true)
    expect(s.modalVisible).toBe(true)
    s.onModalCancel()
    expect(s.isExiting).toBe(true)
    // The form still differs from the snapshot here; isExiting alone lets the back through.
    expect(s.onBackPress({ from: 'backbutton' })).toBe(false)
  })

  it('a posting arriving after the snapshot counts as a change', async () => {
    // The 2000 ms delay puts the answer behind the snapshot, which therefore holds the blank form.
    // It is not taken again, so the loaded title alone makes the form differ.
    h.reply('/main/job/jobinfo', { body: { code: 200, data: { id: '7', title: '保安' } }, delay: 2000 })
    await h.open('/pagesA/job-list/job-list', Screen)
    const s = await h.push(PATH, PublishPage, 'id=7')
    await h.flush(600)
    expect(s.initialFormSnapshot).not.toBeNull()
    expect(s.hasFormChanged()).toBe(false)
    await h.flush(2000)
    expect(s.formData.jobTitle).toBe('保安')
    expect(s.hasFormChanged()).toBe(true)
  })

  it('alone on the stack (the menu bar): unchanged it restarts at the employer home at once, changed it asks first', async () => {
    const s = await h.open(PATH, PublishPage)
    await h.flush(600)
    s.handleNavigateBack()
    await h.flush()
    expect(s.modalVisible).toBe(false)
    expect(h.navigations()).toContain(`relaunch ${EMPLOYER_HOME}`)

    const t = await h.open(PATH, PublishPage)
    await h.flush(600)
    t.formData.jobType = '1'
    t.handleNavigateBack()
    expect([t.modalVisible, t.modalContent]).toEqual([true, EXIT_CONFIRM.content])
    t.onModalConfirm()
    await h.flush()
    // Staying keeps both the screen and the typed value; only the second round, ended with cancel,
    // relaunches and leaves the employer home alone on the stack.
    expect([h.routes(), t.formData.jobType]).toEqual([['pagesA/publish/publish'], '1'])
    t.handleNavigateBack()
    t.onModalCancel()
    await h.flush()
    expect(h.routes()).toEqual(['pagesA/main/bmain/main'])
  })

  it('alone on the stack from a notice: "暂无返回页面", changed or not, and the form stays', async () => {
    const s = await h.open(PATH, PublishPage, { fromNotice: 'push' })
    await h.flush(600)
    // The change is there to show that the notice case returns before the form is compared, so no
    // dialog opens.
    s.formData.jobType = '1'
    s.handleNavigateBack()
    expect(h.lastToast()?.title).toBe('暂无返回页面')
    expect([s.modalVisible, h.routes()]).toEqual([false, ['pagesA/publish/publish']])
  })

  it('unload closes the pop-ups and drops the broadcast listeners', async () => {
    const s = await openWithBelow()
    s.cardPopupVisible = true
    s.fivMeat = true
    const benefits = s.benefitsDisplayList
    s.onUnload()
    // Had the listeners survived the unload, these two emits would set the benefits to one name
    // and the company to "X".
    emit('benefitsSelected', [{ id: 1, name: '五险一金' }])
    emit('companySelected', { company: 'X', jobCompanyId: 1 })
    expect([s.cardPopupVisible, s.fivMeat, s.benefitsDisplayList, s.formData.company]).toEqual([false, false, benefits, ''])
  })
})
