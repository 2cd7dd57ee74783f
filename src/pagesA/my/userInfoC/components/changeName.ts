/**
 * The name editor of both sides: the seeker's (no query) and the
 * recruiter's ("?side=b"). An unverified user types a name; a verified user
 * chooses which of the verified names is shown.
 */
import { emit, push, toast, store, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { ResponseEnvelope } from '@/api/types'
import { ProfileEditor, saveProfile } from '@/utils/profileEditor'
import {
  MY_USER_INFO_KEY,
  dedupeNameList,
  isVerified,
  normalizeSelection,
  recordOf,
  recordSide,
  storedCompanyId,
  storedProfile,
  updateUserListName,
  type NameEntry,
  type ProfileRecord,
  type ProfileSide,
} from '@/utils/profileRecord'

export const NAME_LIMIT = 50
export const SAMPLE_NAME = '张女士'
export const NAME_MISSING = '请输入姓名'
export const NOT_LOADED = '信息加载失败，请返回重试'
export const STILL_LOADING = '信息加载中，请稍候'
export const REAL_NAME_PATH = '/pagesA/my/RealName/authentication'

type LoadState = 'loading' | 'ready' | 'failed'

export default class ChangeNameScreen extends ProfileEditor {
  side: ProfileSide = 'c'
  name = SAMPLE_NAME
  /** The verified names, one shown. */
  nameList: NameEntry[] = []
  companyId = ''
  /** Whether the form may be saved: a whole-record save of a record that never loaded would wipe it. */
  loadState: LoadState = 'loading'
  readonly limit = NAME_LIMIT
  readonly navbarConfig = { title: '修改姓名' }
  protected readonly saveWait = 1500
  protected readonly backDelay = 1000

  get verified(): boolean {
    return isVerified(this.form)
  }

  onLoad(q: Query): void {
    this.side = q.side === 'b' ? 'b' : 'c'
    if (this.side === 'b') this.companyId = storedCompanyId()
    void this.load()
  }

  async load(): Promise<void> {
    let res: ResponseEnvelope | void
    try {
      res = this.side === 'b' ? await api.getUserBInfo({ companyId: this.companyId }) : await api.getWorkerInfo({})
    } catch {
      res = undefined
    }
    if (res) {
      this.form = recordOf(res.data)
      this.loadState = 'ready'
    } else {
      // The copy the opener stored serves only when it is this side's record.
      const stored = storedProfile()
      const fits = Object.keys(stored).length > 0 && recordSide(stored) === this.side
      this.form = fits ? stored : {}
      this.loadState = fits ? 'ready' : 'failed'
    }
    if (this.form.name) this.name = String(this.form.name)
    if (this.verified) {
      this.nameList = normalizeSelection(dedupeNameList(this.form.userNameList), this.name)
      this.form.userNameList = this.nameList
    }
  }

  /** A tap on a verified name: it becomes the name and the only one shown. */
  choose(index: number): void {
    const entry = this.nameList[index]
    if (!entry || entry.flagShow === 'Y') return
    this.name = String(entry.name)
    this.nameList = this.nameList.map((e, i) => ({ ...e, flagShow: i === index ? 'Y' : 'N' }))
    this.form.userNameList = this.nameList
  }

  toRealName(): void {
    push(REAL_NAME_PATH).catch(() => {})
  }

  protected async submit(): Promise<void> {
    const name = this.name.trim()
    if (!name) return void toast({ title: NAME_MISSING })
    if (this.loadState !== 'ready') return void toast({ title: this.loadState === 'loading' ? STILL_LOADING : NOT_LOADED })
    this.form.name = name
    const record: ProfileRecord = this.form
    if (this.side === 'b' && this.companyId) record.companyId = this.companyId
    if (!(await saveProfile(this.side, record))) return
    if (this.side === 'b') {
      try {
        store.set(MY_USER_INFO_KEY, record)
      } catch {
        // The opener loads the record again anyway.
      }
      emit('refreshUserInfo')
    }
    updateUserListName(record.userId, name)
    this.saved()
  }
}
