/**
 * Adds, edits or deletes one client company. In edit mode the stored record
 * replaces the whole form, so every field the server keeps goes back
 * unchanged on saving. The three choice lists belong to this editor: the
 * ownership forms are numbered differently from the shared company types.
 */
import { back, modal, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { COMPANY_SIZE_ENUM } from '@/api/dictionaries'
import { chooseLocation } from '@/native/placeChooser'
import { urlPathAdapter, type GridUploadResult, type UploadItem } from '@/components/cc-ui/cc-upload/uploadGrid'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { GuardedSaveScreen } from '@/utils/guardedSave'

export interface ClientCompany {
  id?: string | number
  name: string
  sname: string
  nature: number | null
  companySize: number | null
  staffSize: number | null
  industry: unknown
  website: unknown
  introduce: string
  address: string
  location: string
  contactor: string
  contactPhone: string
  logoImg: string | null
  imgs: UploadItem[]
  vdos: UploadItem[]
  [field: string]: unknown
}

export interface Choice {
  value: number
  label: string
}

export const NATURE_LIST: Choice[] = ['股份制', '私营', '国有', '外商独资/办事处', '中外合资/合作', '上市公司', '事业单位', '政府机关', '非营利机构', '个人企业'].map(
  (label, i) => ({ value: i + 1, label }),
)
export const COMPANY_SIZE_LIST: Choice[] = Object.entries(COMPANY_SIZE_ENUM).map(([value, label]) => ({ value: Number(value), label }))
export const STAFF_SIZE_LIST: Choice[] = ['1~10 人', '11~100 人', '101~200 人', '201~500 人', '500 人以上'].map((label, i) => ({ value: i + 1, label }))

export const PHOTO_UPLOAD_PATH = '/comm/comapi/upload'
export const VIDEO_UPLOAD_PATH = '/comm/comapi/uploadcpyres'
/** How long "保存成功" / "删除成功" shows before the editor goes back. */
export const BACK_DELAY_MS = 800

export const emptyClientCompany = (): ClientCompany => ({
  name: '',
  sname: '',
  nature: null,
  companySize: null,
  staffSize: null,
  industry: null,
  website: null,
  introduce: '',
  address: '',
  location: '',
  contactor: '',
  contactPhone: '',
  logoImg: null,
  imgs: [],
  vdos: [],
})

/** The checks of "保存", in order; blanks count as filled. */
const REQUIRED: ReadonlyArray<readonly [keyof ClientCompany, string]> = [
  ['name', '请输入企业名称'],
  ['introduce', '请输入企业介绍'],
  ['contactor', '请输入联系人'],
  ['contactPhone', '请输入联系电话'],
  ['address', '请选择企业地址'],
]

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export default class AddCompanyScreen extends GuardedSaveScreen {
  id = ''
  navbar: NavbarConfig = { title: '添加公司' }
  form: ClientCompany = emptyClientCompany()
  /** The logo grid's own list stays empty, so its face (the current logo) can be replaced any number of times. */
  logoList: UploadItem[] = []
  photoAdapter = urlPathAdapter

  get editing(): boolean {
    return !!this.id
  }

  onLoad(q: Query): void {
    this.id = q.id ?? ''
    if (!this.id) return
    this.navbar = { title: '编辑公司信息' }
    void this.load()
  }

  async load(): Promise<void> {
    try {
      const res = await api.clientinfo({ id: this.id })
      if (res?.code == 200 && isRecord(res.data)) {
        const d = res.data as Partial<ClientCompany>
        // The stored record replaces the form whole; lists stay lists for the grids.
        this.form = { ...(d as ClientCompany), imgs: Array.isArray(d.imgs) ? d.imgs : [], vdos: Array.isArray(d.vdos) ? d.vdos : [] }
      }
    } catch {
      // the request layer has told the user
    }
  }

  onLogoUploaded(result: GridUploadResult): void {
    const answer = urlPathAdapter(result)
    if (answer.success) this.form.logoImg = answer.url
    this.logoList = []
  }

  onPhotos(list: UploadItem[]): void {
    this.form.imgs = list
  }

  onVideos(list: UploadItem[]): void {
    this.form.vdos = list
  }

  pick(field: 'nature' | 'companySize' | 'staffSize', value: unknown): void {
    const n = Number(value)
    this.form[field] = Number.isFinite(n) && value !== '' && value !== null ? n : null
  }

  async chooseAddress(): Promise<void> {
    try {
      const place = await chooseLocation()
      this.form.location = `${place.longitude},${place.latitude}`
      this.form.address = place.address
    } catch {
      // a cancelled choice changes nothing
    }
  }

  async save(): Promise<void> {
    const missing = REQUIRED.find(([field]) => !String(this.form[field] ?? ''))
    if (missing) {
      toast({ title: missing[1], icon: 'none' })
      return
    }
    await this.once(async () => {
      const res = await api.clientsave({ ...this.form })
      if (res?.code == 200) this.done('保存成功')
    })
  }

  async remove(): Promise<void> {
    if (!this.editing || this.busy || this.left) return
    const { confirm } = await modal({ title: '提示', content: '是否确认删除该公司信息?' })
    if (!confirm) return
    await this.once(async () => {
      const res = await api.deleteCompany({ id: this.id })
      if (res?.code == 200) this.done('删除成功')
    })
  }

  /** The toast over the editor, then back once it has been read. */
  private done(title: string): void {
    this.left = true
    toast({ title, icon: 'success' })
    this.setTimeout(() => void this.nav.back().catch(() => {}), BACK_DELAY_MS)
  }
}
