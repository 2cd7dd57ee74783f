/**
 * Company creation: registers with the server a business that company choice
 * found by its registration but that the app does not list yet. The
 * registration arrives from company choice; the recruiter adds a short name,
 * an industry, a size and a type, accepts the merchant agreement, and goes
 * on to the new company's detail to join it.
 */
import { Screen, back, logWarn, push, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import {
  getCompanySizeList,
  getCompanySizeName,
  getCompanyTypeList,
  getCompanyTypeName,
  getIndustryList,
  getIndustryName,
  type DictionaryEntry,
} from '@/api/dictionaries'
import type { ResponseEnvelope } from '@/api/types'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { companyDetailUrl, replyText } from '@/utils/companyRecord'
import { agreementUrl } from '@/api/agreements'

export const SNAME_MAX = 6
export const UNSET_TEXT = '请选择'
/** How long the creation's toasts stay. */
export const TOAST_MS = 2000
export const AGREEMENT_URL = agreementUrl('ENTERPRISE_ENTRY_AGREEMENT')
/** Only CJK ideographs of the basic block make a short name. */
const SNAME_PATTERN = /^[\u4E00-\u9FA5]+$/

export type PickedField = 'industry' | 'companySize' | 'type'
type ShownField = 'industryName' | 'sizeName' | 'typeName'

/** The three dictionary choices: where each keeps its id and its shown name, and its picker. */
export const PICKERS: Readonly<Record<PickedField, { title: string; label: string; shown: ShownField; list: () => DictionaryEntry[]; nameOf: (id: unknown) => string | undefined }>> = {
  industry: { title: '选择所属行业', label: '所属行业', shown: 'industryName', list: getIndustryList, nameOf: getIndustryName },
  companySize: { title: '选择公司规模', label: '公司规模', shown: 'sizeName', list: getCompanySizeList, nameOf: getCompanySizeName },
  type: { title: '选择公司类型', label: '公司类型', shown: 'typeName', list: getCompanyTypeList, nameOf: getCompanyTypeName },
}
export const PICKED_FIELDS = Object.keys(PICKERS) as PickedField[]

/** The body of `createCompany`: the registration's own fields, the registration once more, and the recruiter's choices. */
export interface CreateCpyForm {
  /** The full registered name; not editable. */
  name: string
  cpyInfo: Record<string, unknown>
  sname: string
  industry: number | null
  companySize: number | null
  type: number | null
  industryName: string[]
  sizeName: string[]
  typeName: string[]
  [field: string]: unknown
}

const defaultForm = (): CreateCpyForm => ({
  name: '',
  cpyInfo: {},
  sname: '',
  industry: null,
  companySize: null,
  type: null,
  industryName: [UNSET_TEXT],
  sizeName: [UNSET_TEXT],
  typeName: [UNSET_TEXT],
})

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A whole number, or null where no number was set (so the server receives it empty). */
export function toWhole(v: unknown): number | null {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? Math.trunc(n) : null
}

/** The first id, in rising order, that carries the name; a name under two ids gives the smaller. */
export function idOfName(list: DictionaryEntry[], name: string): number | undefined {
  return list.find((e) => e.name === name)?.id
}

export default class CompanySeCreateScreen extends Screen {
  navbar: NavbarConfig = { title: '新建公司', back: true }
  createCpyForm: CreateCpyForm = defaultForm()
  agreementChecked = true
  /** The picker shown, or '' while none is. */
  picking: PickedField | '' = ''
  /** From the tap on "新建公司" until the screen has decided where to go. */
  creating = false

  onLoad(): void {
    this.openerChannel().once('acceptDataFromOpenerPage', (payload) => this.receive(payload))
  }

  /** The registration from company choice, laid over the defaults; the registration's own fields win. */
  receive(payload: unknown): void {
    const data = isRecord(payload) ? payload : {}
    const cpyInfo = isRecord(data.cpyInfo) ? data.cpyInfo : {}
    const form = { ...defaultForm(), ...data, ...cpyInfo, cpyInfo } as CreateCpyForm
    for (const field of PICKED_FIELDS) {
      const { shown, nameOf } = PICKERS[field]
      const value = Number(form[field])
      form[shown] = [(value > 0 && nameOf(form[field])) || UNSET_TEXT]
    }
    this.createCpyForm = form
  }

  onSnameInput(value: unknown): void {
    this.createCpyForm.sname = String(value ?? '')
      .trim()
      .slice(0, SNAME_MAX)
  }

  shownName(field: PickedField): string {
    return this.createCpyForm[PICKERS[field].shown][0] ?? UNSET_TEXT
  }

  openPicker(field: PickedField): void {
    this.picking = field
  }

  closePicker(): void {
    this.picking = ''
  }

  /** The chosen name becomes the shown name, and the first id carrying it the value. */
  confirmPick(name: string): void {
    const field = this.picking
    if (!field) return
    const { list, shown } = PICKERS[field]
    const id = idOfName(list(), name)
    this.picking = ''
    if (id === undefined) return
    this.createCpyForm[field] = id
    this.createCpyForm[shown] = [name]
  }

  toggleAgreement(): void {
    this.agreementChecked = !this.agreementChecked
  }

  openAgreement(): void {
    push(AGREEMENT_URL).catch((e) => logWarn('agreement did not open', e))
  }

  /** The first check the form fails, in the order the recruiter is told; '' when it passes. */
  get problem(): string {
    const { sname } = this.createCpyForm
    if (!this.agreementChecked) return '请先勾选协议'
    if (!sname) return '请输入公司简称'
    if (!SNAME_PATTERN.test(sname)) return '公司简称应为1-6个纯中文字符'
    return ''
  }

  async create(): Promise<void> {
    if (this.creating) return
    const problem = this.problem
    if (problem) {
      toast({ title: problem, icon: 'none', duration: TOAST_MS })
      return
    }
    const form = this.createCpyForm
    for (const field of PICKED_FIELDS) form[field] = toWhole(form[field])
    this.creating = true
    try {
      await this.submit(form)
    } finally {
      this.creating = false
    }
  }

  private async submit(form: CreateCpyForm): Promise<void> {
    let listed: ResponseEnvelope | undefined
    try {
      listed = await api.getCompanyList({ name: form.name, flagActive: 'Y' })
    } catch {
      return // reported by the request layer; the form stays filled
    }
    if (!listed) return
    if (listed.code != 200) {
      // Handed back unshown by the request layer.
      const text = replyText(listed)
      if (text) toast({ title: text, icon: 'none', duration: TOAST_MS })
      return
    }
    const first = Array.isArray(listed.data) ? listed.data[0] : undefined
    if (isRecord(first) && first.name === form.name) {
      toast({ title: '公司已存在', icon: 'none', duration: TOAST_MS })
      await this.open(companyDetailUrl(first.id as string))
      return
    }

    let created: ResponseEnvelope | undefined
    try {
      created = await api.createCompany(form)
    } catch {
      created = undefined
    }
    const data = created?.data
    if (!isRecord(data)) {
      // The request layer has said why, where it had a reason to give.
      await this.nav.back().catch((e) => logWarn('company choice did not come back', e))
      return
    }
    toast({ title: '创建成功', icon: 'success', duration: TOAST_MS })
    await this.open(companyDetailUrl(data.companyId as string))
  }

  private async open(url: string): Promise<void> {
    try {
      await this.nav.push(url)
    } catch (e) {
      logWarn('company detail did not open', e)
    }
  }
}
