/**
 * The gig quick-login dialog's behaviour: shown by `show` or `open()`; the
 * mask hides it, the first button asks the host to close it, the second
 * hands the Alipay authorisation link to the Alipay app. The server's
 * callback completes the login, so nothing comes back here.
 */
import { launchApp, type LaunchOutcome } from '@/native/appLauncher'
import { alipayAuthorizeLink, alipayLink } from '@/utils/alipayLink'

export const QUICK_LOGIN_TEXTS = Object.freeze({
  title: '支付宝快捷登录',
  lines: ['使用支付宝账号授权登录零工市场', '授权后我们将获取您的支付宝头像和昵称', '登录即表示同意《用户服务协议》和《隐私政策》'],
  close: '暂不登录',
  start: '支付宝授权登录',
})

/** The Alipay app link of the quick login. */
export const quickLoginAddress = (): string => alipayLink('alipays', alipayAuthorizeLink())

export class QuickLoginModel {
  shown = false

  constructor(private readonly emitClose: () => void) {}

  /** Follows the host's `show`. */
  setShown(v: boolean): void {
    this.shown = v
  }

  open(): void {
    this.shown = true
  }

  /** A tap on the mask hides the dialog. */
  maskTap(): void {
    this.shown = false
  }

  /** The first button: the host decides. */
  close(): void {
    this.emitClose()
  }

  /** The second button: the Alipay authorisation. */
  start(): Promise<LaunchOutcome> {
    return launchApp(quickLoginAddress())
  }
}
