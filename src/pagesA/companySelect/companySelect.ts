/**
 * Company choice, the first step of a recruiter's settle-in: the recruiter
 * types the company's name as it stands on the business licence and picks a
 * registered company from the suggestions. "下一步" goes on to the company's
 * detail (where the recruiter joins it) or, for a business the server knows
 * only by its registration, to company creation with that registration.
 */
import { Screen, logWarn, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { AppConfig } from '@/api/config'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { companyDetailUrl, replyText, type Id } from '@/utils/companyRecord'

export const KEYWORD_MAX = 30
/** A search starts this long after the last key. */
export const SEARCH_DELAY_MS = 200
export const CREATE_PATH = '/pagesA/companySeCreate/companySeCreate'
export const UNKNOWN_NAME_TEXT = '请填写营业执照上的公司名称'

export interface CompanySuggestion {
  id: Id
  name: string
  [field: string]: unknown
}

/** A name cut around the first occurrence of the keyword (any letter case); the view draws each piece as text. */
export interface NamePieces {
  before: string
  match: string
  after: string
}

export function highlightName(name: unknown, keyword: unknown): NamePieces {
  const text = name === null || name === undefined ? '' : String(name)
  const key = keyword === null || keyword === undefined ? '' : String(keyword)
  const wanted = key.toLowerCase()
  // Window by window, so a letter whose lower case has another length cannot shift the cut.
  for (let at = 0; key && at + key.length <= text.length; at++) {
    if (text.slice(at, at + key.length).toLowerCase() === wanted) {
      return { before: text.slice(0, at), match: text.slice(at, at + key.length), after: text.slice(at + key.length) }
    }
  }
  return { before: text, match: '', after: '' }
}

const hasId = (c: CompanySuggestion | null): c is CompanySuggestion => !!c && c.id !== undefined && c.id !== null && c.id !== ''

function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v) && Object.keys(v).length > 0
}

export default class CompanySelectScreen extends Screen {
  navbar: NavbarConfig = { title: '选择公司', back: true }
  /** The typed name, trimmed. */
  keyword = ''
  suggestList: CompanySuggestion[] = []
  /** The suggestion last tapped; any new search forgets it. */
  selected: CompanySuggestion | null = null
  /** Set while the last search was refused by the server. */
  isDisabled = false
  /** Set while "下一步" asks the server, so a second tap does not open a second screen. */
  checking = false
  sampleImage = `${AppConfig.publicUrl}/static/page/company/license_sample.png`

  private timer: ReturnType<typeof setTimeout> | null = null
  /** Searches are numbered: only the reply of the latest one counts. */
  private searchSeq = 0

  get counterText(): string {
    return `${this.keyword.length}/${KEYWORD_MAX}`
  }

  get nextDisabled(): boolean {
    return !this.keyword || this.isDisabled
  }

  onUnload(): void {
    this.cancelTimer()
    this.searchSeq++
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer)
    this.timer = null
  }

  onInput(value: unknown): void {
    this.keyword = String(value ?? '')
      .trim()
      .slice(0, KEYWORD_MAX)
    this.cancelTimer()
    this.timer = setTimeout(() => {
      this.timer = null
      void this.search()
    }, SEARCH_DELAY_MS)
  }

  /** The keyboard's search key searches at once. */
  onConfirm(): void {
    void this.search()
  }

  async search(): Promise<void> {
    const seq = ++this.searchSeq
    this.selected = null
    const name = this.keyword
    if (!name) {
      this.suggestList = []
      return
    }
    let res: ResponseEnvelope | undefined
    try {
      res = await api.getCompanyList({ name, flagActive: 'Y' })
    } catch {
      if (seq === this.searchSeq) this.suggestList = []
      return
    }
    if (seq !== this.searchSeq) return
    if (res?.code == 200) {
      this.suggestList = Array.isArray(res.data) ? res.data : []
      this.isDisabled = false
      return
    }
    // A reply the request layer resolved without a word (it already showed an empty one's text).
    if (res) {
      const text = replyText(res)
      if (text) toast({ title: text, icon: 'none' })
    }
    this.isDisabled = true
    this.suggestList = []
  }

  /** A tapped suggestion fills the field and is remembered; it starts no search. */
  choose(item: CompanySuggestion): void {
    this.cancelTimer()
    this.searchSeq++
    this.keyword = String(item.name ?? '')
    this.selected = item
    this.suggestList = []
  }

  async next(): Promise<void> {
    if (this.nextDisabled || this.checking) return
    const picked = this.selected
    if (hasId(picked)) return this.open(companyDetailUrl(picked.id))
    this.checking = true
    try {
      await this.decide(this.keyword)
    } finally {
      this.checking = false
    }
  }

  /** The steps after a typed name, in their fixed order. Failures were already reported by the request layer. */
  private async decide(name: string): Promise<void> {
    let listed: ResponseEnvelope | undefined
    try {
      listed = await api.getCompanyList({ name, flagActive: 'Y' })
    } catch {
      return
    }
    const first = Array.isArray(listed?.data) ? (listed!.data[0] as CompanySuggestion | undefined) : undefined
    if (first && first.name === name) return this.open(companyDetailUrl(first.id))

    let registered: ResponseEnvelope | undefined
    try {
      registered = await api.checkCompanyExist({ name })
    } catch {
      return
    }
    const cpyInfo = registered?.data
    if (isRecord(cpyInfo)) {
      try {
        const { channel } = await this.nav.push(CREATE_PATH)
        channel.emit('acceptDataFromOpenerPage', { cpyInfo })
      } catch (e) {
        logWarn('company creation did not open', e)
      }
      return
    }
    toast({ title: UNKNOWN_NAME_TEXT, icon: 'none' })
    this.keyword = ''
  }

  private async open(url: string): Promise<void> {
    try {
      await this.nav.push(url)
    } catch (e) {
      logWarn('company detail did not open', e)
    }
  }
}
