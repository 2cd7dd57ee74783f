/*
 * Checks the settings record at two levels: the frozen `AppConfig` built when the module loads,
 * and fresh records from `buildConfig` with hand-made variables. Passing the variables and origin
 * in keeps the address cases independent of the real build environment. The last case covers
 * `standInOrigin`, which supplies the origin when `buildConfig` gets none.
 */
import { AppConfig, buildConfig, FALLBACK_ORIGIN, standInOrigin } from './config'

describe('AppConfig', () => {
  it('holds the navigation lists and screens', () => {
    const r = AppConfig.router
    expect([r.loginPage, r.indexPage, r.indexPage2, r.indexPage3, r.loginType]).toEqual([
      '/pagesA/login/loginByCode',
      '/pages/main/main',
      '/pagesA/main/bmain/main',
      '/pagesC/index/index',
      'menu1',
    ])
    expect(r.needLogin).toHaveLength(25)
    // A set drops duplicates, so a size equal to the length of 25 proves that no screen is listed
    // twice.
    expect(new Set(r.needLogin).size).toBe(25)
    // Samples the first, 18th and last entries, so an insertion or removal that shifts them fails
    // here.
    expect([r.needLogin[0], r.needLogin[17], r.needLogin[24]]).toEqual([
      '/pagesA/citySelect/citySelect',
      '/pagesA/main/bmain/main',
      '/pagesB/expectJob/expectJob',
    ])
    expect(r.onceCheck).toEqual(['/pagesA/main/userInfo', '/pagesA/main/completeInfo', '/pagesA/my/userInfo'])
    // A once-check screen must also be a login screen, so adding one to `onceCheck` alone fails.
    expect(r.onceCheck.every((p) => r.needLogin.includes(p))).toBe(true)
    expect(r.needRegister).toEqual([
      '/pagesA/my/collection',
      '/pagesA/my/browsingHistory',
      '/pagesA/my/userInfo',
      '/pagesA/my/userDetails',
      '/pages/activity/activity',
      '/pagesA/jobFilter/jobFilter',
    ])
  })

  it('is read-only, lists included', () => {
    expect(Object.isFrozen(AppConfig)).toBe(true)
    expect(Object.isFrozen(AppConfig.router.needLogin)).toBe(true)
    // The cast gets past the `readonly` type, so the throw comes from the frozen array at run
    // time.
    expect(() => (AppConfig.router.needLogin as string[]).push('/x')).toThrow()
  })

  it('defaults every address to the stand-in origin and every key to its default', () => {
    const c = buildConfig({}, 'https://stand.in:9000')
    // `toMatchObject` compares just the keys listed here; settings left out are not checked by it.
    expect(c).toMatchObject({
      baseUrlPrd: 'https://stand.in:9000',
      logServiceUrl: 'https://stand.in:9000/log',
      fileHost: 'https://stand.in:9000',
      publicUrl: 'https://stand.in:9000/recruit',
      webUrl: 'https://stand.in:9000/web/#',
      wsUrl: 'wss://stand.in:9000/ws-native',
      im: { xmppURL: 'wss://stand.in:9000/im/websocket', apiURL: 'https://stand.in:9000/im', appkey: 'pelorin#demo' },
      amapConfig: { baseUrl: 'https://stand.in:9000/amap' },
      loginForm: { clientId: '7c1e94b0a2d85f3364e0b9c71f2a58d6', clientPassword: 'B4E07A29D62C83F5A0E91B7D46C2F853' },
      dandelionConfig: {
        baseUrl: 'https://stand.in:9000/dist',
        installPath: '/apiv2/app/install',
        AndroidAppKey: 'e8b15c06d9a2437f80c6e1d5b9a0f274',
        apiKey: '5d2f8a71c04e9b63a7e05d18c9f2b46e',
        iOSAppKey: '0a9c7e3b5f184d26b3e9c0a7d51f6e82',
      },
    })
    expect(c.amapConfig.key).toMatch(/^[0-9a-f]{32}$/)
    expect([c.hotline, c.licencePageUrl, c.lockImageUrl]).toEqual([
      '400-000-0000',
      'https://stand.in:9000/web/#/licence',
      'https://stand.in:9000/recruit/static/login/lock.svg',
    ])
    expect(buildConfig({ VITE_HOTLINE: '021-5550100' }).hotline).toBe('021-5550100')
    expect(c.paySandboxUrl).toBe('https://stand.in:9000/paysandbox')
    // The fallback runs in steps: its own variable, then the hotline, then the default hotline.
    // Setting `VITE_HOTLINE` to "021-1" therefore changes this number too.
    expect([c.propCallNumber, buildConfig({ VITE_HOTLINE: '021-1' }).propCallNumber, buildConfig({ VITE_PROP_CALL_NUMBER: '021-2' }).propCallNumber]).toEqual(['400-000-0000', '021-1', '021-2'])
    expect(buildConfig({ VITE_PAY_SANDBOX_URL: 'https://pay.example/sandbox/' }).paySandboxUrl).toBe('https://pay.example/sandbox')
    // The socket scheme follows the origin's: http gives ws here, while https gave wss above.
    expect(buildConfig({}, 'http://127.0.0.1:8080').wsUrl).toBe('ws://127.0.0.1:8080/ws-native')
  })

  it('takes build-time variables over the defaults; blank counts as unset, trailing "/" is dropped', () => {
    const c = buildConfig(
      {
        VITE_SERVER_ORIGIN: 'http://10.0.0.2:8080/',
        VITE_API_BASE_URL: 'https://api.example.com/',
        VITE_CLIENT_ID: 'abc',
        VITE_FILE_HOST: 'https://oss.example.com',
        VITE_DIST_API_KEY: '  ',
        VITE_WS_URL: 'wss://push.example.com/ws-native',
        VITE_IM_API_URL: 'https://im.example.com/',
        VITE_IM_APPKEY: 'acme#jobs',
      },
      'http://ignored',
    )
    expect(c.baseUrlPrd).toBe('https://api.example.com')
    expect(c.logServiceUrl).toBe('http://10.0.0.2:8080/log')
    expect(c.wsUrl).toBe('wss://push.example.com/ws-native')
    expect(c.im).toEqual({ xmppURL: 'ws://10.0.0.2:8080/im/websocket', apiURL: 'https://im.example.com', appkey: 'acme#jobs' })
    // Derived from the overridden file host, because `VITE_PUBLIC_URL` is unset.
    expect(c.publicUrl).toBe('https://oss.example.com/recruit')
    expect(c.loginForm.clientId).toBe('abc')
    // The two blanks trim to an empty text, which counts as unset, so the default key remains.
    expect(c.dandelionConfig.apiKey).toBe('5d2f8a71c04e9b63a7e05d18c9f2b46e')
  })

  it('takes the page origin as the stand-in origin when it is http(s)', () => {
    expect(standInOrigin()).toBe(location.origin)
    // Browsers report an opaque origin as the text "null"; it fails the http(s) test, so the
    // fallback is returned.
    vi.stubGlobal('location', { origin: 'null' })
    expect(standInOrigin()).toBe(FALLBACK_ORIGIN)
  })
})
