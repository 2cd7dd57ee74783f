/*
 * Checks the operation catalogue by the requests it sends: a recorder stands in for the request
 * layer, and the tests compare the recorded verb, path, body or params, and options with the
 * expected ones. The catalogue is imported on a fresh module registry and its table is loaded
 * before the suites are declared, because they read `api`, `ALL` and the rows while declaring
 * tests. The suites share the `sent` array, which is emptied before each test and again by `only`.
 * The last suite resets the modules once more to get a catalogue whose table has not loaded, and
 * its calls land in the same `sent`.
 */
import { createApp } from 'vue'
import type { OpName } from './catalogue'
import { PLAIN } from './catalogue.data'
import type { RequestOptions } from './types'

/**
 * One recorded call. A POST fills `body`, a GET or DELETE fills `params`. `toEqual` treats a key
 * holding undefined as absent, so an expected `options: undefined` also matches a call without
 * options.
 */
interface Sent {
  method: 'post' | 'get' | 'delete'
  path: string
  body?: unknown
  params?: unknown
  options?: RequestOptions
}

const sent: Sent[] = []
/**
 * A single shared promise, so that `toBe` can prove an operation hands back the very object it
 * got. An operation that wrapped the result with `then` or an async function would return a
 * different promise and fail.
 */
const RESULT = Promise.resolve({ code: 200, data: 'the layer says' })

// Vitest hoists this call above the constants. That works because the factory only builds
// closures; `sent` and `RESULT` are first read when an operation makes a request.
vi.mock('./request', () => {
  const record =
    (method: Sent['method']) =>
    (path: string, second?: unknown, options?: RequestOptions) => {
      const call: Sent =
        method === 'post' ? { method, path, body: second, options } : { method, path, params: second, options }
      sent.push(call)
      return RESULT
    }
  return { request: { post: record('post'), get: record('get'), delete: record('delete') } }
})

beforeEach(() => {
  // Emptied in place, since the recorder's closures hold this same array.
  sent.length = 0
})

// The test setup loaded the table over the real request layer: these checks
// take fresh modules over the recording one above.
vi.resetModules()
/**
 * Imported dynamically so that loading happens after the reset above; a static import would be
 * evaluated before it and bind to the earlier modules.
 */
const { api, cataloguePlugin, getOperation, loadCatalogue } = await import('./catalogue')
const { NO_CALLER, normalisePosition } = await import('./catalogue.ops')
// Must finish before the next line: `api` has no trap for listing keys, so `Object.keys` sees the
// proxy's target, which stays empty until the table is loaded.
await loadCatalogue()
const ALL = Object.keys(api) as OpName[]
const PLAIN_NAMES = new Set<string>(PLAIN.map((row) => row[0]))

/** Looks an operation up the way a screen does with a name chosen at run time. */
const byName = (name: string) => getOperation(name)

/** Calls one operation and returns the single request it made. */
function only(run: () => unknown): Sent {
  // Emptied here as well as before each test, so one test can call `only` many times and each
  // length check counts a single run.
  sent.length = 0
  // The return value is dropped. With the table loaded an operation calls the request layer
  // synchronously, so the record is already there on the next line.
  run()
  expect(sent).toHaveLength(1)
  // The record outlives the next clearing of the array, which lets a test compare the results of
  // two `only` calls.
  return sent[0]
}

describe('the catalogue as a whole', () => {
  // Each operation is called once with no arguments; the counts come from the requests it made.
  function census() {
    const families: Record<string, number> = {}
    const verbs: Record<string, number> = {}
    for (const name of ALL) {
      // Calling without arguments works for every row because a missing argument, or a field of
      // one, resolves to undefined. In a path it becomes the text "undefined", as in
      // `/main/app/wallet/earnings/undefined`, which leaves the first segment intact.
      const call = only(() => byName(name)())
      // The leading slash makes element 0 empty, so `/shop/cart/list` splits into '', 'shop',
      // 'cart', 'list' and gives `/shop`.
      const family = '/' + call.path.split('/')[1]
      families[family] = (families[family] ?? 0) + 1
      verbs[call.method] = (verbs[call.method] ?? 0) + 1
    }
    return { families, verbs }
  }

  it('holds 662 distinct operations, 595 of them plain', () => {
    // 662 is the 595 plain rows plus the 67 operations with a request of their own. The operations
    // are built with `Object.fromEntries`, where a repeated name overwrites the earlier one, so a
    // name present in both tables would lower this count.
    expect(ALL).toHaveLength(662)
    expect(new Set(ALL).size).toBe(662)
    expect(PLAIN).toHaveLength(595)
    expect(PLAIN_NAMES.size).toBe(595)
  })

  it('spreads them over the families and verbs of the server', () => {
    const { families, verbs } = census()
    // The family counts add up to 662, so adding, removing or moving an operation means changing a
    // number here as well as the total above.
    expect(families).toEqual({
      '/main': 296,
      '/comm': 197,
      '/flexjob': 74,
      '/shop': 55,
      '/ums': 38,
      '/report': 1,
      '/nodeservice': 1,
    })
    // The 632 posts are the 595 plain rows and 37 of the other 67 operations; the remaining 30 are
    // the 29 GETs and the one DELETE.
    expect(verbs).toEqual({ post: 632, get: 29, delete: 1 })
  })

  it('marks 106 operations as having no caller, the test operations among them', () => {
    expect(NO_CALLER.size).toBe(106)
    // The names come from both sources of the set: `payTest` is a plain row marked in its third
    // cell, `testDemo` a special definition with the `uncalled` flag.
    for (const name of ['payTest', 'testDemo', 'testPush', 'testPush2', 'addLog', 'checkToken', 'wechatAuth'] as const) {
      expect(NO_CALLER.has(name)).toBe(true)
    }
    for (const name of ['getJobsNew', 'sendCMsg', 'updateposition', 'getCartList'] as const) {
      expect(NO_CALLER.has(name)).toBe(false)
    }
  })

  it('returns the request layer result unchanged', () => {
    // The three calls take different routes: a plain row, a POST with its argument in the path,
    // and a GET.
    expect(api.applyJob({})).toBe(RESULT)
    expect(api.getCoinCount('1')).toBe(RESULT)
    expect(api.getMallCategory()).toBe(RESULT)
  })
})

describe('plain operations', () => {
  it('POST their argument itself as the body, and no body without one', () => {
    for (const [name, path] of PLAIN) {
      const sentinel = { probe: name }
      expect(only(() => api[name](sentinel))).toEqual({ method: 'post', path, body: sentinel, options: undefined })
      // `toEqual` would also accept a copy; this line proves that the caller's own object is sent.
      expect(sent[0].body).toBe(sentinel)
      // No argument means an undefined body, not `{}`. Operations that must send an empty object,
      // such as `spinnerList`, are special definitions for that reason.
      expect(only(() => api[name]())).toEqual({ method: 'post', path, body: undefined, options: undefined })
    }
  })

  // Pins names that are easy to confuse. Case matters: `getJobtags` and `getJobTags` share a path,
  // while `joboffline` and `jobOffline` reach different ones. Only the path is compared, so
  // `getAfterSealsList`, which is a GET, can stand here too.
  it.each<[OpName, string]>([
    ['regesiterByPhone', '/ums/app/reguserp'],
    ['getHomeBannarC', '/main/job/calvolist'],
    ['getAfterSealsList', '/shop/storeAfterSales/list'],
    ['getJobtags', '/main/appjob/tags'],
    ['getJobTags', '/main/appjob/tags'],
    ['joboffline', '/flexjob/jobapi/joboffline'],
    ['jobOffline', '/main/cpyjob/offline'],
    ['Deregister', '/ums/app/writeOffUser'],
    ['setClickNum', '/report/promotion/platformSummary'],
    ['getCpyInfoByJobId', '/comm/appUserCpyOrg/getInformationByJonIdAndUserId'],
    ['payTest', '/flexjob/admin/admin_do_pay_success_testing'],
    ['testPush2', '/comm/pushapi/push_test'],
    ['postAddress', '/shop/address/edit'],
  ])('%s reaches %s', (name, path) => {
    expect(only(() => byName(name)({})).path).toBe(path)
  })

  it('send an array body as it is (saveJobSort)', () => {
    const order = [{ id: 1 }]
    expect(only(() => api.saveJobSort(order)).body).toBe(order)
  })

  // Pairs of names for one and the same request. Changing the path of one name alone breaks its
  // pair. The last pair are GETs, so there the argument is compared as params.
  it.each([
    ['getJobs2', 'queryoj'],
    ['queryview', 'queryApply'],
    ['getJobtags', 'getJobTags'],
    ['cpyjobJobinfo', 'getPubJobDetail'],
    ['appwkApply', 'completeInfo'],
    ['wkexpinfo', 'getExpectedCity'],
    ['wkexpsave', 'completeInfo2'],
    ['cpyjobAdd', 'saveJob'],
    ['cpyjobDown', 'jobOffline'],
    ['wkinfo', 'getResumeDetail'],
    ['getIndustryInfo', 'getBzLicenseInfo'],
    ['clientdropvo', 'getClientList'],
    ['getCpyDetail', 'getCompanyInfo'],
    ['getNowJob', 'getJobLastChat'],
    ['msgInfo', 'msgDetail'],
    ['msgList', 'getUserMessageList'],
    ['getDefaultCity', 'downloadCommitmentLetter'],
    ['getMallGoods', 'getSearchList'],
  ] satisfies [OpName, OpName][])('%s and %s send the same request', (a, b) => {
    expect(only(() => byName(a)({ x: 1 }))).toEqual(only(() => byName(b)({ x: 1 })))
  })
})

describe('operations with a request of their own', () => {
  const hide: RequestOptions = { hideErrorToast: true }
  const bind = { inviteCode: 'A1' }
  const obj = { k: 'v' }
  const q = { page: 1, limit: 10 }
  // Leaving out `body` expects no body at all, while passing `{}` expects an empty object;
  // `toEqual` tells the two apart.
  const post = (path: string, body?: unknown, options?: RequestOptions): Sent => ({ method: 'post', path, body, options })
  const get = (path: string, params?: unknown): Sent => ({ method: 'get', path, params, options: undefined })

  // Each row holds a name, the argument list and the whole request expected. A name may appear
  // twice to show an optional argument, as `createOrder` does with and without its body.
  const cases: [OpName, unknown[], Sent][] = [
    ['spinnerList', [], post('/main/apphome/guide', {})],
    ['spinnerList2', [], post('/main/apphome/guides', {})],
    ['getAdList', [{ x: 1 }], post('/main/apphome/scals', {})],
    ['getUserInfo2', [], post('/main/appusr/info', {})],
    ['isbUserInfo', [], post('/ums/app/getUserInfoByUserId', {})],
    ['checkToken', [{ x: 1 }], post('/ums/userapi/checktoken', {})],
    ['refreshToken', [{ x: 1 }], post('/ums/userapi/refreshtoken', {})],
    ['geninvitecode', [], post('/main/appusr/geninvitecode', {})],
    ['geninvitecode', [obj], post('/main/appusr/geninvitecode', obj)],
    ['bindInviteRelation', [bind, hide], post('/main/app/invite/bind', bind, hide)],
    ['bindInviteRelation', [bind], post('/main/app/invite/bind', bind)],
    ['updateposition', [{ cityName: '苏州', areaName: '姑苏区' }], post('/comm/comuserapi/updateposition', { cityName: '苏州', areaName: '姑苏区' })],
    ['addLog', [obj], post('/nodeservice/addLog', obj)],
    ['getCoinCount', ['42'], post('/main/app/wallet/earnings/42')],
    ['getBillHeadDetail', [5], post('/comm/app/receipt/header/info/5')],
    ['deleteBillHead', [5], post('/comm/app/receipt/header/delete/5')],
    ['getBillDetail', [6], post('/comm/app/receipt/info/6')],
    ['getBillImg', [6], post('/comm/app/receipt/preview/6')],
    ['wechatBind', ['c0de', 'st'], post('/comm/wechat/oauth/callback?auth_code=c0de&state=st')],
    ['getJobPropsUsageInfo', [{ jobId: 9 }], post('/comm/sysProps/feigncommapi/getJobPropsUsageInfo?jobId=9')],
    ['describeFaceVerify', [{ certifyId: 'ab12' }], post('/comm/faceVerify/describe?certifyId=ab12')],
    ['myEarnings', ['7', '3'], post('/main/app/invite/income?userId=7&activityId=3')],
    ['getRankList', ['7', 3], post('/main/app/invite/rankList?userId=7&activityId=3')],
    ['loginPopup', ['7'], post('/main/app/inviteReward/loginPopup?userId=7')],
    ['testDemo', ['B100'], post('/main/wxTran/test1?outBillNo=B100')],

    ['getMallCategory', [], get('/shop/category')],
    ['getSubscribeTemplate', [], get('/shop/order/getSubscribeTemplate')],
    ['getExpressData', [], get('/shop/yxExpress')],
    ['getAddressDefault', [], get('/shop/address/default')],
    ['getMallGoods', [q], get('/shop/products', q)],
    ['getSearchList', [q], get('/shop/products', q)],
    ['getCollectUser', [q], get('/shop/collect/user', q)],
    ['getOrderList', [q], get('/shop/order/list', q)],
    ['getAfterSealsList', [q], get('/shop/storeAfterSales/list', q)],
    ['getAddressList', [q], get('/shop/address/list', q)],
    ['getHostProducts', [2, 20], get('/shop/product/hot', { page: 2, limit: 20 })],
    ['wechatAuth', ['cd', 'sp', 1], get('/shop/wechat/auth', { code: 'cd', spread: 'sp', login_type: 1 })],
    ['getGoodsDetail', [11], get('/shop/product/detail/11')],
    ['getProductDetail', [11, 'u7'], get('/shop/product/detail/11?curUserId=u7')],
    ['getProductCode', [11], get('/shop/product/code/11')],
    ['getReplyConfig', [11], get('/shop/reply/config/11')],
    ['getReplyList', [9, '?page=1&limit=10&type=0'], get('/shop/reply/list/9?page=1&limit=10&type=0')],
    ['getCartCount', ['u7'], get('/shop/cart/count?curUserId=u7')],
    ['getCartList', ['u7'], get('/shop/cart/list?curUserId=u7')],
    ['getOrderData', ['u7'], get('/shop/order/data?curUserId=u7')],
    ['orderDetails', ['O1', 'u7'], get('/shop/order/detail/O1?curUserId=u7')],
    ['getRefundReason', ['u7', 'O1', 'S2', 1], get('/shop/order/refund/reason?curUserId=u7&orderId=O1&skuCode=S2&afterSale=1')],
    ['getAfterSalesDeatail', [3], get('/shop/applyForAfterSales/3')],
    ['getAfterSealsDetail', ['O1', 3, q], get('/shop/store/detail/O1/3', q)],
    ['searchAfterSealsDetail', [3], get('/shop/store/detail/3')],
    ['rebackAfterSeals', ['O1', 3, q], get('/shop/revoke/O1/3', q)],
    ['getAddress', [4], get('/shop/address/detail/4')],
    ['getAddressStep', [{ pid: 0 }], get('/shop/city_list_pid?pid=0')],
    ['deleteAfterSeals', [obj], { method: 'delete', path: '/shop/deleteAfterSalesOrder', params: obj, options: undefined }],

    ['postCartDel', [[1, 2]], post('/shop/cart/del', { ids: [1, 2] })],
    ['changeCartNum', [5, 3], post('/shop/cart/num', { id: 5, number: 3 })],
    ['getCollectAdd', [11, 'collect'], post('/shop/collect/add', { id: 11, category: 'collect' })],
    ['getCollectDel', [11, 'collect', 'u7'], post('/shop/collect/del', { id: 11, category: 'collect', curUserId: 'u7' })],
    [
      'payOrder',
      ['O1', 'alipay', 'app', 'oid', 'Mug'],
      post('/shop/order/pay', { uni: 'O1', paytype: 'alipay', from: 'app', openId: 'oid', productName: 'Mug' }),
    ],
    ['cancelOrder', ['O1'], post('/shop/order/cancel', { id: 'O1' })],
    ['takeOrder', ['O1'], post('/shop/order/take', { uni: 'O1' })],
    ['delOrder', ['O1'], post('/shop/order/del', { uni: 'O1' })],
    ['postOrderProduct', ['L1'], post('/shop/order/product', { unique: 'L1' })],
    ['getAddressDefaultSet', [4], post('/shop/address/default/set', { id: 4 })],
    ['getAddressRemove', [4], post('/shop/address/del', { id: 4 })],
    ['postOrderComputed', ['k', obj], post('/shop/order/computed/k', obj)],
    ['createOrder', ['k'], post('/shop/order/create/k', {})],
    ['createOrder', ['k', obj], post('/shop/order/create/k', obj)],
    [
      'addExpressData',
      [{ code: 'SF', name: '顺丰', postalCode: 'T123', orderCode: 'O1' }, 'u7'],
      post('/shop/addLogisticsInformation?code=SF&name=%E9%A1%BA%E4%B8%B0&postalCode=T123&orderCode=O1&'),
    ],
  ]

  it('cover every operation outside the plain form', () => {
    const covered = new Set(cases.map(([name]) => name))
    covered.add('getWechatConfig') // checked on its own below
    // Works in both directions: an operation outside the plain form without a row fails, and so
    // does a row for a plain operation. Both lists are sorted because the table's order differs
    // from the order of the rows.
    expect([...covered].sort()).toEqual(ALL.filter((name) => !PLAIN_NAMES.has(name)).sort())
    expect(covered.size).toBe(67)
  })

  // Vitest spreads a row into three parameters, and `args` is spread once more into the call.
  // `postCartDel` with `[[1, 2]]` therefore receives one argument, the list `[1, 2]`.
  it.each(cases)('%s %j', (name, args, expected) => {
    expect(only(() => byName(name)(...args))).toEqual(expected)
  })

  it('pass arguments through by identity where they are sent whole', () => {
    // The table above compares by value, so a copied object would pass there. These three check
    // identity for options, body and params.
    expect(only(() => api.bindInviteRelation(bind, hide)).options).toBe(hide)
    expect(only(() => api.createOrder('k', obj)).body).toBe(obj)
    expect(only(() => api.getOrderList(q)).params).toBe(q)
  })

  it('getWechatConfig sends the current page address without its fragment', () => {
    const call = only(() => api.getWechatConfig())
    expect(call).toMatchObject({ method: 'get', path: '/shop/wechat/config' })
    // Computed from the test page's own address, which is why this operation has no row in the
    // table. Only the part from `#` on is dropped; a query string stays.
    expect(call.params).toEqual({ url: location.href.split('#')[0] })
  })

  it('encode values put into a path or a query; the caller-built reply query stays raw', () => {
    // Encoding turns `/` into `%2F`, `?` into `%3F` and `=` into `%3D`, and leaves dots alone. The
    // value stays one path segment and cannot start a query.
    expect(only(() => api.getCoinCount('4/../../x?y=1')).path).toBe('/main/app/wallet/earnings/4%2F..%2F..%2Fx%3Fy%3D1')
    expect(only(() => api.wechatBind('a+b&c=d', 'x y#z')).path).toBe(
      '/comm/wechat/oauth/callback?auth_code=a%2Bb%26c%3Dd&state=x%20y%23z',
    )
    expect(only(() => api.getProductDetail('1?a', 'u&admin=1')).path).toBe('/shop/product/detail/1%3Fa?curUserId=u%26admin%3D1')
    expect(only(() => api.getAddressStep({ pid: '0&x=1' })).path).toBe('/shop/city_list_pid?pid=0%26x%3D1')
    // Only the second argument is inserted raw, so its `?` and `&` keep their meaning and the
    // caller must encode the values in it. The id before it is still encoded: `9/1` becomes
    // `9%2F1`.
    expect(only(() => api.getReplyList('9/1', '?page=1&type=0')).path).toBe('/shop/reply/list/9%2F1?page=1&type=0')
  })
})

describe('updateposition', () => {
  // A list is converted element by element before empty texts are dropped: `[1, null, 'C']` gives
  // '1', '' and 'C', joined as `1·C`. An item's name is used only when its label is undefined,
  // null or empty, so `{ label: 3 }` keeps the label 3, which is not a string, and the whole item
  // is written as JSON.
  it.each<[string, Record<string, unknown> | undefined, Record<string, unknown>]>([
    [
      'drops empty and absent list elements and keeps other fields',
      { cityName: ['苏州', '', undefined], areaName: { label: '姑苏区' }, longitude: 120.6 },
      { cityName: '苏州', areaName: '姑苏区', longitude: 120.6 },
    ],
    ['joins a list with a middle dot', { cityName: ['A', 'B'], areaName: [1, null, 'C'] }, { cityName: 'A·B', areaName: '1·C' }],
    ['falls back from an empty label to the name', { cityName: { label: '', name: '南京' } }, { cityName: '南京', areaName: '' }],
    [
      'writes an item without a text label or name as JSON',
      { cityName: { label: 3 }, areaName: { id: 1 } },
      { cityName: '{"label":3}', areaName: '{"id":1}' },
    ],
    ['turns numbers and truth values into text', { cityName: 320500, areaName: false }, { cityName: '320500', areaName: 'false' }],
    ['sends both names empty without a record', undefined, { cityName: '', areaName: '' }],
  ])('%s', (_, input, expected) => {
    expect(only(() => api.updateposition(input)).body).toEqual(expected)
  })

  it('leaves the caller record untouched', () => {
    const input = { cityName: ['A', 'B'], latitude: 31.3 }
    // The texts are set on a shallow copy, so the caller's list survives; values nested in other
    // fields are still shared with the caller.
    const body = normalisePosition(input)
    expect(input.cityName).toEqual(['A', 'B'])
    expect(body).not.toBe(input)
  })
})

describe('lookup by name', () => {
  // Plain strings, so the compiler does not check them against `OpName`. A renamed operation that
  // a screen still looks up by its old name shows up only here.
  const RUNTIME_NAMES = [
    'queryview', 'queryChatJob', 'queryChangeJob', 'getUserIMList', 'getBUserIMList', 'msgList', 'oddMsgList',
    'sendCMsg', 'sendMsg', 'imHisMsg', 'imHisBMsg', 'setExchangeInfoStatus', 'setExchangeInfoStatusb', 'msgDelete',
    'msgBDelete', 'getApplyinfo', 'getPuberinfo', 'getApplyjobs', 'getApplyscores', 'getPuberjobs', 'getPuberscores',
    'doEvaluate', 'doEvaluate2',
  ]

  it('finds every name a screen picks at run time', () => {
    expect(RUNTIME_NAMES).toHaveLength(23)
    // Both ways of looking up must give the same function object, not two that merely behave
    // alike.
    for (const name of RUNTIME_NAMES) expect(getOperation(name)).toBe(api[name as OpName])
  })

  // `toString` and `__proto__` are refused because the loaded table has no prototype and the
  // lookup accepts own keys only. `getjobtags` fails on case alone.
  it.each(['getjobtags', 'GetJobsNew', 'nonexistent', 'toString', '__proto__', ''])('rejects %j', (name) => {
    expect(() => getOperation(name)).toThrow(/Unknown server operation/)
  })

  // The directives are the real check: the type check reports one whose next line compiles, so a
  // looser type for names would fail it. At run time the two lookups differ: `api` gives undefined
  // for an unknown name, `getOperation` throws.
  it('is checked by the compiler for literal names', () => {
    // @ts-expect-error a misspelt operation does not type-check
    expect(api.nonexistent).toBeUndefined()
    // @ts-expect-error names are case-sensitive
    expect(() => getOperation('getjobtags' as const satisfies OpName)).toThrow()
  })
})

it('cataloguePlugin installs the catalogue as $api', () => {
  const app = createApp({})
  app.use(cataloguePlugin)
  expect(app.config.globalProperties.$api).toBe(api)
})

describe('before the table has loaded', () => {
  it('a call waits for the table and then sends; unknown names reject; other keys are no operations', async () => {
    // Gives a catalogue with its own empty table and its own loaded flag; the `api` used by the
    // suites above stays loaded.
    vi.resetModules()
    const fresh = await import('./catalogue')
    // Typed as `any` because the keys probed below are not part of `Api`.
    const lazy = fresh.api as any
    expect(fresh.isOpName('getJobsNew')).toBe(false)
    expect(Object.keys(lazy)).toEqual([])
    // Never taken for a promise, a primitive or a reactive record.
    for (const key of ['then', 'toJSON', 'toString', 'hasOwnProperty', '__v_skip', '__v_isRef', '_x']) expect(lazy[key]).toBeUndefined()
    expect(lazy[Symbol.toPrimitive]).toBeUndefined()
    // Refused at once even without the table, since `then` can never be an operation.
    // `nonexistent` below has the form of a name, so it yields a function and fails only when its
    // call settles.
    expect(() => fresh.getOperation('then')).toThrow(/Unknown server operation/)

    sent.length = 0
    const pending = fresh.api.applyJob({ jobId: 1 })
    const misspelt = fresh.getOperation('nonexistent')()
    // Loading goes through at least one promise step, so neither waiting call can have sent
    // anything yet.
    expect(sent).toHaveLength(0)
    // A start row goes out at once, as the table would send it.
    const first = fresh.api.getJobsNew({ page: 1 })
    // The path is looked up in `PLAIN`, so the separate start row and the table must agree on it.
    // The explicit `options: undefined` matches what a plain row passes on.
    expect(sent).toEqual([{ method: 'post', path: PLAIN.find((r) => r[0] === 'getJobsNew')![1], body: { page: 1 }, options: undefined }])
    await expect(first).resolves.toEqual({ code: 200, data: 'the layer says' })
    // An answered start row does not count as a loaded table: the name becomes known only when the
    // import begun by the two waiting calls has finished.
    expect(fresh.isOpName('getJobsNew')).toBe(false)
    await expect(pending).resolves.toEqual({ code: 200, data: 'the layer says' })
    await expect(misspelt).rejects.toThrow(/Unknown server operation "nonexistent"/)
    // Second in the record although it was called first, because the start row did not wait. The
    // unknown name sends no request.
    expect(sent[1]).toEqual({ method: 'post', path: PLAIN.find((r) => r[0] === 'applyJob')![1], body: { jobId: 1 }, options: undefined })

    // Loaded: calls go straight to the request layer.
    expect(fresh.isOpName('getJobsNew')).toBe(true)
    // While waiting, a call returned a new promise, so only its resolved value could be compared;
    // from now on the request layer's own promise comes back.
    expect(fresh.api.applyJob({})).toBe(RESULT)
    // The same lookup that returned a rejecting function before the load now throws right away.
    expect(() => fresh.getOperation('nonexistent')).toThrow(/Unknown server operation/)
  })
})
