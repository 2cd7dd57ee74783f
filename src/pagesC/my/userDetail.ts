/**
 * The gig work profile "/pagesC/my/userDetail" ("信息完善"): up to three gig
 * work types (chosen in the gig work-type chooser, which writes `jobTypeArr`
 * here; they cannot be removed on this screen), up to five tags, an
 * introduction and whether gig work is open (the switch, on at every
 * opening), saved with `saveFlexUserInfo`. The stored user record is not
 * changed.
 */
import { Screen, logDiag, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { gigAsk, gigData, gigList } from '@/libs/gig/records'
import {
  MAX_WORK_TYPES,
  TAGS_FULL,
  idsOf,
  tagOptions,
  toggleTag,
  workTypesIn,
  type FlexTag,
  type FlexUserProfile,
  type WorkTypeEntry,
} from '@/libs/gig/forms/profile'

export const WORK_TYPE_CHOOSER = `/pagesA/selectProfession/selectProfession3?maxselect=${MAX_WORK_TYPES}`
export const SAVED = '信息完善成功'
export const BACK_DELAY_MS = 1000

export default class FlexUserDetailScreen extends Screen {
  navbar: NavbarConfig = { title: '信息完善', fixed: true, backgroundColor: '#fff' }
  /** The shown work types; the chooser writes its choice here. */
  jobTypeArr: WorkTypeEntry[] = []
  /** The tag options. */
  tagList: FlexTag[] = []
  /** The chosen tags, the loaded ones first, then those tapped. */
  chosenTags: { id: string }[] = []
  content = ''
  /** The switch "是否开通零工". */
  flagFlexjob = true
  saving = false
  /**
   * The first load (the options, the profile and its work types) has ended: the cards are drawn
   * from then on; drawn before, each grew as its part came and pushed the ones below.
   */
  loaded = false

  get canAddType(): boolean {
    return this.jobTypeArr.length <= MAX_WORK_TYPES
  }

  override onLoad() {
    void this.load()
  }

  async load() {
    try {
      await this.fill()
    } finally {
      this.loaded = true
    }
  }

  /** The tag options and the saved profile, then the names of its work types. */
  private async fill() {
    const [tags, saved] = await Promise.all([gigAsk(() => api.getOddTags({})), gigAsk(() => api.getFlexUserInfo({}))])
    this.tagList = tagOptions(gigList<Record<string, unknown>>(tags))
    const profile = gigData<Partial<Record<keyof FlexUserProfile, unknown>>>(saved)
    if (!profile || typeof profile !== 'object') return
    // Saved tags the options do not name are neither shown nor sent again.
    const known = new Set(this.tagList.map((t) => t.id))
    this.chosenTags = idsOf(profile.tagIds)
      .filter((id) => !this.tagList.length || known.has(id))
      .map((id) => ({ id }))
    this.content = typeof profile.content === 'string' ? profile.content : ''
    const typeIds = idsOf(profile.typeIds)
    if (!typeIds.length) return
    const tree = gigData(await gigAsk(() => api.getOddJob({})))
    this.jobTypeArr = workTypesIn(tree, typeIds)
  }

  isChosen(tag: FlexTag): boolean {
    return this.chosenTags.some((t) => t.id === tag.id)
  }

  tapTag(tag: FlexTag) {
    if (toggleTag(this.chosenTags, tag.id) === 'full') toast({ title: TAGS_FULL, icon: 'none' })
  }

  addType() {
    this.nav.push(WORK_TYPE_CHOOSER).catch((e) => logDiag('work-type chooser did not open', e))
  }

  setSwitch(on: boolean) {
    this.flagFlexjob = on
  }

  /** The first failing check's toast, "" when the profile may be saved. */
  get failure(): string {
    if (!this.jobTypeArr.length) return '请选择零工种类'
    if (!this.chosenTags.length) return '请选择岗位类型'
    if (!this.content.trim()) return '请输入个人介绍'
    return ''
  }

  /** The body of `saveFlexUserInfo`. */
  get profile(): FlexUserProfile {
    return {
      flagFlexjob: this.flagFlexjob ? 'Y' : 'N',
      content: this.content,
      typeIds: this.jobTypeArr.map((t) => String(t.id)),
      tagIds: this.chosenTags.map((t) => t.id),
    }
  }

  async save() {
    if (this.saving) return
    const failure = this.failure
    if (failure) return toast({ title: failure, icon: 'none' })
    this.saving = true
    const data = gigData(await gigAsk(() => api.saveFlexUserInfo(this.profile)))
    if (data === undefined) {
      // Refused or unanswered: the edits stay for another try.
      this.saving = false
      return
    }
    toast({ title: SAVED, icon: 'success' })
    this.setTimeout(() => {
      this.nav.back().catch((e) => logDiag('back failed', e))
    }, BACK_DELAY_MS)
  }
}
