/**
 * The company's welfare tags: up to 8 in all, chosen from the server's
 * welfare dictionary or typed as the company's own (at most 4). Saved
 * directly, without review.
 */
import { toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { DialogHostScreen } from '@/components/simpleDialog/host'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { cpyInfoGroup, heldCompany, passesSensitivity, saveCpyInfo, type CompanyInfo, type Id } from '@/utils/companyRecord'

export const MAX_WELFARE = 8
export const MAX_OWN_TAGS = 4
export const OWN_TAG_LIMIT = 4
/** The company welfare dictionary of "/main/appjob/tags". */
export const WELFARE_TAG_TYPE = 5
const OWN_TAG_CHARACTERS = /^[\u4E00-\u9FA5A-Za-z0-9]+$/

export interface WelfareTag {
  id: Id
  name: string
}

const isTag = (t: unknown): t is WelfareTag => !!t && typeof t === 'object' && (t as WelfareTag).id !== undefined && typeof (t as WelfareTag).name === 'string'

export default class CpyWelfareScreen extends DialogHostScreen {
  companyInfo: CompanyInfo = {}
  welfareList: WelfareTag[] = []
  /** The chosen dictionary tags, in the order chosen. */
  chosen: WelfareTag[] = []
  /** The company's own tags, in the order added. */
  ownTags: string[] = []
  inputText = ''
  addShow = false
  readonly maxTotal = MAX_WELFARE
  readonly navbarConfig: NavbarConfig = { title: '', fixed: true }
  private saving = false
  /** The dictionary's answer (or its failure) has come: the tags and the custom ones under them are drawn from then on. */
  welfareKnown = false

  onLoad(): void {
    this.companyInfo = heldCompany()
    void this.loadWelfare()
  }

  /** The dictionary, and only once it answered the record's choice (a failed load takes nothing over). */
  async loadWelfare(): Promise<void> {
    let res
    try {
      res = await api.getJobTags({ page: 1, pageSize: 1000, type: WELFARE_TAG_TYPE })
    } catch {
      return
    } finally {
      this.welfareKnown = true
    }
    if (res?.code == 200 && Array.isArray(res.data?.list)) this.welfareList = res.data.list.filter(isTag).map((t: WelfareTag) => ({ id: t.id, name: t.name }))
    const held = Array.isArray(this.companyInfo.jobTagsList) ? this.companyInfo.jobTagsList : []
    this.chosen = held.filter(isTag).map((t) => ({ id: t.id, name: t.name }))
    const own = String(this.companyInfo.customTags ?? '')
    this.ownTags = own ? own.split(',') : []
  }

  get total(): number {
    return this.chosen.length + this.ownTags.length
  }

  get confirmText(): string {
    return this.total > 0 ? `确定${this.total}/${MAX_WELFARE}` : '确定'
  }

  isChosen(tag: WelfareTag): boolean {
    return this.chosen.some((t) => String(t.id) === String(tag.id))
  }

  toggle(tag: WelfareTag): void {
    if (this.isChosen(tag)) {
      this.chosen = this.chosen.filter((t) => String(t.id) !== String(tag.id))
      return
    }
    if (this.total >= MAX_WELFARE) return void toast({ title: '最多选择8个福利' })
    this.chosen = [...this.chosen, { id: tag.id, name: tag.name }]
  }

  removeOwn(index: number): void {
    this.ownTags = this.ownTags.filter((_, i) => i !== index)
  }

  openAdd(): void {
    if (this.ownTags.length >= MAX_OWN_TAGS) return void toast({ title: '自定义福利最多添加4个标签' })
    if (this.total >= MAX_WELFARE) return void toast({ title: '最多选择8个标签' })
    this.addShow = true
  }

  /** The own tag's typed text; answers what is kept, which the field shows. */
  setInput(text: string): string {
    this.inputText = Array.from(text).slice(0, OWN_TAG_LIMIT).join('')
    return this.inputText
  }

  cancelAdd(): void {
    this.inputText = ''
    this.addShow = false
  }

  /** The first failed check of a typed tag, or "" when it may be checked by the server. */
  ownTagFault(name: string): string {
    if (!name) return '请输入标签名称'
    if (!OWN_TAG_CHARACTERS.test(name)) return '只支持汉字、英文和数字'
    if (this.welfareList.some((t) => t.name === name) || this.ownTags.includes(name)) return '福利已存在'
    return ''
  }

  async confirmAdd(): Promise<void> {
    const name = this.inputText.trim()
    const fault = this.ownTagFault(name)
    // Shown at the top, clear of the dialog, which stays open.
    if (fault) return void toast({ title: fault, icon: 'error', position: 'top' })
    this.addShow = false
    if (!(await passesSensitivity(this, name))) return
    // The limits may have been reached while the check ran.
    if (this.ownTags.length >= MAX_OWN_TAGS || this.total >= MAX_WELFARE || this.ownTags.includes(name)) return
    this.ownTags = [...this.ownTags, name]
    this.inputText = ''
  }

  reset(): void {
    this.chosen = []
    this.ownTags = []
  }

  async save(): Promise<void> {
    if (this.saving) return
    if (!this.total) return void toast({ title: '请选择至少一个福利' })
    this.saving = true
    let res
    try {
      res = await saveCpyInfo(cpyInfoGroup.welfare(this.ownTags, this.chosen.map((t) => t.id)))
    } catch {
      res = undefined
    } finally {
      this.saving = false
    }
    if (!res?.data) return
    this.saving = true
    toast({ title: '保存成功' })
    void this.nav.back().catch(() => {})
  }
}
