/**
 * One contact field of the record the opener stored under "myUserInfo",
 * saved whole: the seeker's WeChat id ("?type=wechat"), the recruiter's
 * e-mail ("?type=email") or the recruiter's WeChat id (any other `type`).
 */
import { toast, type Query } from '@/runtime'
import { ProfileEditor, saveProfile } from '@/utils/profileEditor'
import { EMAIL_RULE, WECHAT_RULE, storedCompanyId, storedProfile, type ProfileRecord, type ProfileSide } from '@/utils/profileRecord'

/**
 * Names the rows of CONTACT_MODES; contactMode turns any query value into one of these three, so a
 * lookup by mode finds a row.
 */
export type ContactMode = 'wechat' | 'email' | 'wechatB'

export interface ContactModeRow {
  title: string
  tip: string
  hint: string
  /**
   * Length limit for the input field. submit does not compare against it and relies on `rule`
   * alone.
   */
  limit: number
  rule: RegExp
  empty: string
  invalid: string
  /**
   * Selects where saveProfile sends the record; side "b" also makes the screen read a company id
   * and add it to the record.
   */
  side: ProfileSide
  /** The value the field starts with. */
  prefill(form: ProfileRecord): unknown
  /** The fields the value goes into. */
  fields: ReadonlyArray<keyof ProfileRecord & string>
}

const WECHAT_TIP = '使用6-20位大小写字母、数字、下划线或减号，不支持输入中文'
const wechatTexts = { title: '设置微信号', tip: WECHAT_TIP, hint: '请输入您的微信号', limit: 20, rule: WECHAT_RULE, empty: '请输入微信号', invalid: '微信号格式不正确' }

/**
 * Both WeChat rows spread the same texts and rule, so they differ only in side, prefill and
 * fields.
 */
export const CONTACT_MODES: Readonly<Record<ContactMode, ContactModeRow>> = Object.freeze({
  wechat: { ...wechatTexts, side: 'c', prefill: (f) => f.mpAccount, fields: ['mpAccount'] },
  email: {
    title: '设置邮箱',
    tip: '使用1-64个字符，必须包含@，允许大小写字母、数字、下划线和点号',
    hint: '请输入您的邮箱',
    limit: 64,
    rule: EMAIL_RULE,
    empty: '请输入邮箱',
    invalid: '邮箱格式不正确',
    side: 'b',
    prefill: (f) => f.email,
    fields: ['email'],
  },
  wechatB: { ...wechatTexts, side: 'b', prefill: (f) => f.wechatNumber || f.mpAccount, fields: ['wechatNumber', 'mpAccount'] },
})

export function contactMode(type: unknown): ContactMode {
  // The match is exact, so a missing, unknown or differently cased type falls through to the
  // recruiter's WeChat id.
  return type === 'wechat' || type === 'email' ? type : 'wechatB'
}

export default class ChangeWechatScreen extends ProfileEditor {
  mode: ContactMode = 'wechatB'
  value = ''
  companyId = ''
  readonly navbarConfig = { title: '' }
  /**
   * Both waits are in milliseconds: repeated saves within 2000 count as one, and the screen goes
   * back 1000 after the success toast.
   */
  protected readonly saveWait = 2000
  protected readonly backDelay = 1000

  get row(): ContactModeRow {
    return CONTACT_MODES[this.mode]
  }

  onLoad(q: Query): void {
    // The mode has to be set first, because `row`, used for the prefill and the side below, is
    // looked up from it.
    this.mode = contactMode(q.type)
    this.form = storedProfile()
    const start = this.row.prefill(this.form)
    // Keeps the words "undefined" and "null" out of the input, while other values become text so
    // that submit can trim them.
    this.value = start === undefined || start === null ? '' : String(start)
    if (this.row.side === 'b') this.companyId = storedCompanyId()
  }

  protected async submit(): Promise<void> {
    const row = this.row
    const value = this.value.trim()
    if (!value) return void toast({ title: row.empty })
    if (!row.rule.test(value)) return void toast({ title: row.invalid })
    // The form takes the value before the request, so a failed save leaves it there; the next
    // attempt overwrites it.
    for (const f of row.fields) this.form[f] = value
    // An empty company id is skipped so that it cannot blank one already in the record.
    if (row.side === 'b' && this.companyId) this.form.companyId = this.companyId
    if (await saveProfile(row.side, this.form)) this.saved()
  }
}
