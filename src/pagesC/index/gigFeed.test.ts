/*
 * Follows the gig-work screens from the home feed to the notice detail, the search and its filter,
 * on a fresh harness per test. Replies for the first load are registered before a screen opens,
 * because opening already sends requests; a flush then lets them arrive, and sent bodies, chips,
 * dialogs and navigations are compared. City and session come from shared places, the global
 * config and the store, which tests fill to choose a path. The filter works on the record of the
 * search screen below it, so its tests open both and watch that record change.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { store } from '@/runtime'
import { location } from '@/runtime/location'
import { permissions } from '@/runtime/phone'
import { PAGE_DIALOG_PATH } from '@/registry/screens'
import CommonDialogScreen from '@/components/commonDialog/index'
import { distanceText, placeText, priceText, priceUnit, publisherKind, typeText, openPublisher } from '@/components/FlexJobCard/flexJobCard'
import GigHomeScreen, { iconColumns, shortCity } from './index'
import AdDetailScreen from './adDetail'
import SearchIndexScreen from './searchIndex'
import JobFilterScreen, { groupDictionary } from './jobFilter'

const FEED = '/flexjob/mainapi/flexjobs'
const ICONS = '/flexjob/mainapi/main'
const CITY_ICONS = '/flexjob/mainapi/jobtypesbycity'
/**
 * Ids run from t0 and the first entry has no icon address, so iconList[1] in the tests below is
 * t1.
 */
const icons = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `t${i}`, name: `工种${i}`, iconUrl: i === 0 ? '' : `/i${i}.svg` }))
const feedBodies = (h: Harness) => h.requestsTo(FEED).map((r) => r.body)

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.register(PAGE_DIALOG_PATH, CommonDialogScreen)
})

describe('the gig home', () => {
  it('first show without a session: the defaults, all icons, one feed request of the newest', async () => {
    // The reply gives a city id but no city name: the home falls back to "默认城市", the feed gets
    // cityId 75 without a name, and the global config keeps an empty cityNow.
    h.reply(ICONS, { body: { code: 200, data: { cityId: '75', jobTypes: icons(12) } } })
    h.reply(FEED, { body: { code: 200, data: { list: [{ id: '1', title: 'a' }] } } })
    const s = await h.open('/pagesC/index/index', GigHomeScreen)
    await h.flush()
    expect([s.navbar.title, s.cityNow, s.cityLabel, s.iconList.length, s.iconColumns]).toEqual(['零活用工', '默认城市', '默认...', 12, 5])
    expect(feedBodies(h)).toEqual([{ page: 1, pageSize: 10, cityId: '75', flagRecent: 'N' }])
    expect(h.requestsTo('/main/web/flexjobnotices')).toHaveLength(1)
    expect(s.dataList.map((j) => j.id)).toEqual(['1'])
    expect(h.globalData.config).toMatchObject({ cityId: '75', cityNow: '' })
  })

  it('a chosen city: its name, its first 15 icons and the feed reloaded on every show', async () => {
    h.globalData.config = { cityId: '84', cityNow: '杭州市' }
    h.reply(CITY_ICONS, { body: { code: 200, data: icons(20) } })
    const s = await h.open('/pagesC/index/index', GigHomeScreen)
    await h.flush()
    // With a city already in the global config the general icon list is not asked for; the city's
    // own list is, and its 20 entries are cut to 15.
    expect([s.cityLabel, s.iconList.length, h.requestsTo(ICONS).length]).toEqual(['杭州市', 15, 0])
    expect(h.requestsTo(CITY_ICONS)[0].body).toEqual({ cityId: '84' })
    expect(feedBodies(h)).toEqual([{ page: 1, pageSize: 10, cityNow: '杭州市', cityId: '84', flagRecent: 'N' }])
  })

  // One to three icons take a column each; 8 make two rows of 4, and 9 go to 5 columns. An empty
  // list still gives 4.
  it.each([
    [0, 4],
    [1, 1],
    [2, 2],
    [3, 3],
    [8, 4],
    [9, 5],
  ])('%i icons lay out in %i columns', (n, cols) => expect(iconColumns(n)).toBe(cols))

  // Three characters fit. Longer names keep two and an ellipsis, so the five of "乌鲁木齐市" become
  // "乌鲁...".
  it.each([
    ['苏州', '苏州'],
    ['苏州市', '苏州市'],
    ['乌鲁木齐市', '乌鲁...'],
    ['', '请选择'],
  ])('city %j shows %j', (name, shown) => expect(shortCity(name)).toBe(shown))

  it('"最近" asks for a login, then for a city in the user record, and only then loads the nearest', async () => {
    h.reply(ICONS, { body: { code: 200, data: { cityId: '75', cityName: '苏州市', jobTypes: [] } } })
    const s = await h.open('/pagesC/index/index', GigHomeScreen)
    await h.flush()
    s.chooseNearest()
    expect([s.modalVisible, s.modalTitle]).toEqual([true, '登录提示'])
    s.onModalCancel()
    store.set('token', 't')
    // The feed already has city 75, but the gate looks at the user record: its empty cityId brings
    // the city question.
    store.set('userInfo', { userId: '10001', cityId: '' })
    s.chooseNearest()
    expect([s.modalTitle, s.modalContent, s.modalCancelText, s.modalConfirmText]).toEqual(['是否进行城市选择', '为保证得到更好的服务，请先进行城市选择', '否', '是'])
    s.onModalConfirm()
    await h.flush()
    expect(h.navigations()).toContain(`push /pagesA/citySelect/citySelect?value=${encodeURIComponent('苏州市')}`)
    // Neither dialog let a request for the nearest through; flagRecent turns Y once the user
    // record carries a city.
    expect(feedBodies(h).some((b) => b.flagRecent === 'Y')).toBe(false)
    store.set('userInfo', { userId: '10001', cityId: '75' })
    s.chooseNearest()
    await h.flush()
    expect(feedBodies(h).at(-1)).toMatchObject({ flagRecent: 'Y', cityId: '75' })
  })

  it('a failed feed page keeps its rows and offers a retry', async () => {
    h.reply(ICONS, { body: { code: 200, data: { cityId: '75', cityName: '苏州市', jobTypes: [] } } })
    // Ten rows fill page 1, so a second page can be asked for; code 500 there marks the paging
    // failed and leaves the 10 rows in place.
    h.replySequence(FEED, [{ body: { code: 200, data: { list: Array.from({ length: 10 }, (_, i) => ({ id: String(i) })) } } }, { body: { code: 500, msg: '服务繁忙' } }])
    const s = await h.open('/pagesC/index/index', GigHomeScreen)
    await h.flush()
    s.paging.loadMore()
    await h.flush()
    expect([s.paging.state, s.dataList.length, h.lastToast()?.title]).toEqual(['failed', 10, '服务繁忙'])
  })

  it('the gates guard the city, an icon and "更多"; the search bar and a notice open at once', async () => {
    h.reply(ICONS, { body: { code: 200, data: { cityId: '75', cityName: '苏州市', jobTypes: icons(2) } } })
    h.reply('/main/web/flexjobnotices', { body: { code: 200, data: [{ id: '9101', title: '通知' }] } })
    const s = await h.open('/pagesC/index/index', GigHomeScreen)
    await h.flush()
    s.tapIcon(s.iconList[1])
    s.onModalCancel()
    s.tapSearch()
    s.tapNotice(s.adList[0])
    store.set('token', 't')
    s.tapIcon(s.iconList[1])
    s.tapMore()
    await h.flush()
    // The exact list also proves that the first icon tap, made without a token, opened no screen.
    // The search bar and the notice were tapped without one too, yet both appear.
    expect(h.navigations()).toEqual([
      'push /pagesA/mainSearch/mainSearch',
      'push /pagesC/index/adDetail?id=9101',
      'push /pagesC/index/searchIndex?cityId=75&typeId=t1',
      'push /pagesC/index/searchIndex?cityId=75',
    ])
  })

  describe('the pull-down locates', () => {
    beforeEach(() => {
      h.reply(ICONS, { body: { code: 200, data: { cityId: '75', cityName: '苏州市', jobTypes: [] } } })
      location.override(async () => ({ longitude: 120.617, latitude: 31.311 }))
    })

    it('granted: stores the place, reports it with a session, matches the city and reloads', async () => {
      permissions.override('ACCESS_FINE_LOCATION', 1)
      store.set('token', 't')
      store.set('userInfo', { userId: '10001' })
      h.reply('/comm/mapapi/getaddress', { body: { code: 200, data: { result: { ad_info: { city: '南京市', district: '玄武区' } } } } })
      // The address gives only a city name; this list turns "南京市" into id 71, which the feed then
      // asks for.
      h.reply('/comm/comapi/citydropvo', { body: { code: 200, data: [{ label: '苏州市', value: '75' }, { label: '南京市', value: '71' }] } })
      const s = await h.open('/pagesC/index/index', GigHomeScreen)
      await h.flush()
      // A district of the former city, set to show that locating another city drops it from the
      // feed request.
      s.filterParams.areaId = '320508'
      s.paging.refresh()
      await h.flush()
      expect([store.get('city'), store.get('district'), s.cityNow, s.paging.refreshing]).toEqual(['南京市', '玄武区', '南京市', false])
      expect(h.requestsTo('/comm/comuserapi/updateposition')[0].body).toMatchObject({ longitude: 120.617, latitude: 31.311, cityName: '南京市', areaName: '玄武区' })
      expect(feedBodies(h).at(-1)).toMatchObject({ cityId: '71', cityNow: '南京市' })
      expect(feedBodies(h).at(-1)).not.toHaveProperty('areaId')
      expect(h.globalData.config).toMatchObject({ cityId: '71', cityNow: '南京市', districtNow: '玄武区' })
    })

    it('refused: nothing asked; no address: the toast and the defaults', async () => {
      permissions.override('ACCESS_FINE_LOCATION', 0)
      const s = await h.open('/pagesC/index/index', GigHomeScreen)
      await h.flush()
      const before = h.requests.length
      s.paging.refresh()
      await h.flush()
      // With the permission refused the pull-down sends nothing at all, not even a reload of the
      // feed.
      expect(h.requests.length).toBe(before)
      permissions.override('ACCESS_FINE_LOCATION', 1)
      h.reply('/comm/mapapi/getaddress', { body: { code: 200, data: null } })
      s.paging.refresh()
      await h.flush()
      expect(h.toasts()).toContain('地址解析失败，将为您加载默认地区服务')
      // One request came from opening, the second from falling back to the defaults. Without an
      // address no position is reported.
      expect(h.requestsTo(ICONS)).toHaveLength(2)
      expect(h.requestsTo('/comm/comuserapi/updateposition')).toHaveLength(0)
    })
  })
})

describe('the task card', () => {
  // Metres become kilometres with two decimals, from a number or a numeric text: 1234 / 1000 gives
  // 1.23, and 1235 rounds to 1.24. Zero and a missing distance show nothing.
  it.each([
    [1234, '距您1.23km'],
    ['1235', '距您1.24km'],
    [0, ''],
    [undefined, ''],
  ])('distance %j reads %j', (distance, t) => expect(distanceText(distance)).toBe(t))
  it('reads its lines from the task', () => {
    expect(typeText({ typeName: '家政-保洁' })).toBe('家政保洁')
    expect([priceUnit({ flagTalk: 'N' }), priceText({}), priceUnit({ flagTalk: 'Y' })]).toEqual(['元/单', '', '可议价'])
    expect([publisherKind({}), publisherKind({ flagCompany: 'N' }), publisherKind({ flagCompany: 'Y' })]).toEqual(['个人', '个人', '企业'])
    expect(placeText({ cityName: '苏州市', areaName: '姑苏区', distance: 500 })).toBe('苏州市 姑苏区 距您0.50km')
  })
  it('opens the publisher only with an id and a session', async () => {
    await h.open('/pagesC/index/index', GigHomeScreen)
    expect(openPublisher({ pubUserId: '40001' })).toBe(false)
    store.set('token', 't')
    expect(openPublisher({ pubUserId: '' })).toBe(false)
    // The answer is immediate, while the push is looked for after the flush. An id or a session
    // alone is not enough.
    expect(openPublisher({ pubUserId: '40001' })).toBe(true)
    await h.flush()
    expect(h.navigations()).toContain('push /pagesC/my/userInfo?id=40001')
  })
})

describe('the notice detail', () => {
  it('names the sender ("系统管理员" without one) and the time only when set', async () => {
    h.reply('/main/web/noticeinfo', { body: { code: 200, data: { id: '9103', title: '调整', sendName: '', createDate: '', content: '<p>x</p>' } } })
    const s = await h.open('/pagesC/index/adDetail', AdDetailScreen, { id: '9103' })
    await h.flush()
    expect(h.requestsTo('/main/web/noticeinfo')[0].body).toEqual({ id: '9103' })
    expect([s.navbar.title, s.info.title, s.senderText, s.timeText]).toEqual(['通知公告', '调整', '发送人：系统管理员', ''])
    // Both texts are getters over info, so replacing the record changes them without another load.
    s.info = { id: '1', title: 't', sendName: '客服', createDate: '2024-05-20 10:00:00' }
    expect([s.senderText, s.timeText]).toEqual(['发送人：客服', '发送时间：2024-05-20 10:00:00'])
  })
})

describe('the search and the filter', () => {
  // The look-ups answer at different times, 50 and 80, so a test can stand between the opening and
  // the point where both are in.
  const lookUps = () => {
    h.reply('/flexjob/jobtype/tpvo', { body: { code: 200, data: { typeId: '80201', typeName: '日常保洁', parentTypeId: '802' } }, delay: 50 })
    h.reply('/comm/comaddressapi/pca', { body: { code: 200, data: { provinceId: '320000', provinceName: '江苏省', cityName: '苏州市' } }, delay: 80 })
  }

  it('from an icon: the chips once both look-ups answered, and a reload; closing "工作职位" removes typeIds only', async () => {
    lookUps()
    const s = await h.open('/pagesC/index/searchIndex', SearchIndexScreen, { cityId: '75', typeId: '80201' })
    await h.flush()
    expect(s.chips.map((c) => c.title)).toEqual(['岗位地区'])
    await h.flush(80)
    expect(s.chips.map((c) => `${c.title}:${c.text}`)).toEqual(['岗位地区:苏州市', '工作职位:日常保洁'])
    // The first went out on opening; the second waits for the look-ups and carries what they
    // added, such as typeIds, city and provinceId.
    expect(feedBodies(h)).toHaveLength(2)
    expect(feedBodies(h)[1]).toMatchObject({ cityId: '75', typeId: '80201', typeIds: ['80201'], city: '苏州市', provinceId: '320000' })
    s.closeChip(s.chips[1])
    await h.flush()
    // Closing the chip takes typeIds out and leaves typeId and jobTypeArr in the record, yet the
    // chip disappears and the next feed request has no typeIds.
    expect(s.filterParams).not.toHaveProperty('typeIds')
    expect(s.filterParams).toMatchObject({ typeId: '80201', jobTypeArr: [{ id: '80201', label: '日常保洁' }] })
    expect(s.chips.map((c) => c.title)).toEqual(['岗位地区'])
    expect(feedBodies(h).at(-1)).not.toHaveProperty('typeIds')
  })

  it('look-ups without data leave the record as the route gave it', async () => {
    // No reply is set for either look-up, so the region chip stays without a name and no second
    // feed request follows.
    const s = await h.open('/pagesC/index/searchIndex', SearchIndexScreen, { cityId: '75', typeId: '1' })
    await h.flush()
    expect(s.chips.map((c) => `${c.title}:${c.text}`)).toEqual(['岗位地区:'])
    expect(feedBodies(h)).toHaveLength(1)
  })

  const openFilter = async (below: Record<string, unknown>) => {
    h.reply('/comm/comapi/dictionary', {
      body: {
        code: 200,
        data: [
          { colName: 'gender', configKey: '0', configValue: '不限' },
          { colName: 'gender', configKey: '1', configValue: '男' },
          { colName: 'age', configKey: '1', configValue: '18-30岁' },
        ],
      },
    })
    h.reply('/comm/comapi/adstree', { body: { code: 200, data: [{ label: '江苏省', value: '320000', children: [] }] } })
    const search = await h.open('/pagesC/index/searchIndex', SearchIndexScreen, {})
    // Replaced before the filter opens, because the filter copies the record of the screen below.
    // The spread keeps later writes to the record's fields off the caller's object.
    search.filterParams = { ...below }
    await h.flush()
    const f = await h.push('/pagesC/index/jobFilter', JobFilterScreen)
    await h.flush()
    return { search, f }
  }

  it('copies the record below, lists each column in reverse, refuses a lowest price above the highest', async () => {
    const { search, f } = await openFilter({ startPrice: '100', endPrice: '50', gender: '1', genderName: '男', provinceId: '320000', province: '江苏省', cityId: '75', city: '苏州市' })
    expect([f.startPrice, f.endPrice, f.genderName, f.region.city, f.treeLoaded]).toEqual(['100', '50', '男', { label: '苏州市', value: '75' }, true])
    expect(f.dictionary.gender.map((e) => e.configValue)).toEqual(['男', '不限'])
    // The lowest price is 100 and the highest 50. Compared as text, "100" would sort before "50"
    // and pass, so the refusal depends on comparing numbers; both screens stay open.
    f.confirm()
    await h.flush()
    expect(h.lastToast()?.title).toBe('最低单价不得大于最高单价')
    expect(h.routes()).toHaveLength(2)
    // Everything but digits is dropped, the decimal point included: 5, 0 and 5 make 505.
    f.setPrice('startPrice', '5a0.5')
    expect(f.startPrice).toBe('505')
    f.setPrice('startPrice', '50')
    f.chooseTag('age', f.dictionary.age[0])
    f.confirm()
    await h.flush()
    expect(h.routes()).toEqual(['pagesC/index/searchIndex'])
    // The search screen's own record now holds the filter's values: the corrected price and the
    // new age, the region carried over untouched, and typeIds as an empty list.
    expect(search.filterParams).toMatchObject({ startPrice: '50', endPrice: '50', age: '1', ageName: '18-30岁', cityId: '75', typeIds: [] })
    expect(search.filterParams).not.toHaveProperty('typeId')
    expect(search.filterParams).not.toHaveProperty('cityNow')
    expect(search.chips.map((c) => c.title)).toEqual(['年龄', '性别', '开始薪资', '结束薪资', '岗位地区'])
  })

  it('a district is written below at once, so the back arrow narrows the feed; "重置" keeps the prices and takes the app-wide city', async () => {
    h.globalData.config = { cityId: '75', cityNow: '苏州市' }
    const { search, f } = await openFilter({ startPrice: '20', workAge: '2', workAgeName: '1年以下', jobTypeArr: [{ id: '80201', value: '80201', label: '日常保洁' }], typeIds: ['80201'] })
    f.chooseRegion({ province: { value: '320000', label: '江苏省' }, city: { value: '75', label: '苏州市' }, district: { value: '320508', label: '姑苏区' } })
    // Checked before confirm or any way back: choosing a district has already changed the record
    // below.
    expect(search.filterParams).toMatchObject({ cityId: '75', areaId: '320508', district: '姑苏区' })
    f.reset()
    await h.flush()
    // The district, the job types and the work age are cleared; startPrice 20 survives, and the
    // city comes from the global config set above.
    expect(search.filterParams).toEqual({ age: '', ageName: '', workAge: '', workAgeName: '', gender: '', genderName: '', typeIds: [], jobTypeArr: [], startPrice: '20', endPrice: '', city: '苏州市', cityId: '75' })
    expect(search.chips.map((c) => `${c.title}:${c.text}`)).toEqual(['开始薪资:20元', '岗位地区:苏州市'])
  })

  it('groups the dictionary by column, each in the reverse of the reply', () => {
    // Entries are reversed within their column, so keys 1 and 2 of column a come out as 2, 1; the
    // same rule puts "男" ahead of "不限" in the filter above.
    expect(groupDictionary([{ colName: 'a', configKey: '1', configValue: 'x' }, { colName: 'a', configKey: '2', configValue: 'y' }, { colName: 'b', configKey: '1', configValue: 'z' }])).toEqual({
      a: [{ colName: 'a', configKey: '2', configValue: 'y' }, { colName: 'a', configKey: '1', configValue: 'x' }],
      b: [{ colName: 'b', configKey: '1', configValue: 'z' }],
    })
  })
})
