/**
 * Another worker's resume, read only, as a recruiter opens it from a resume
 * card in a chat: no phone, no WeChat id, nothing to change and no screen
 * opened from here.
 */
import { Screen, hideLoading, previewImage, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { pinyinInitial } from '@/api/pinyin'
import { loadEduNames } from '@/utils/eduDictionary'
import {
  buildResumeTags,
  formatSnapshotTimespan,
  genderText,
  getEduName,
  normalizeSnapshot,
  typedTagsOf,
  type FullSnapshot,
  type ResumeResource,
  type ResumeTag,
  type ServerDictionaryEntry,
} from '@/utils/resumeRecord'

/** Badge colours by the name's pinyin initial: A-G, H-N, O-U, V-Z. */
export const NAME_COLOURS = ['#8A60EB', '#43CF7C', '#2179DE', '#FF7D00'] as const

/** The badge colour of a name without an avatar; an initial outside A-Z and an empty name take the first. */
export function getColorByName(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : ''
  if (!text) return NAME_COLOURS[0]
  const initial = pinyinInitial(text[0])
  const code = initial.length === 1 ? initial.charCodeAt(0) - 65 : -1
  if (code < 0 || code > 25) return NAME_COLOURS[0]
  return NAME_COLOURS[Math.min(3, Math.floor(code / 7))]
}

export default class HisVitaeScreen extends Screen {
  /** The worker whose resume this is. */
  id = ''
  resume: FullSnapshot = normalizeSnapshot(null)
  /** Highlights and certificates: the chosen tags first, then the typed ones. */
  fnTags: ResumeTag[] = []
  skTags: ResumeTag[] = []
  eduList: ServerDictionaryEntry[] = []
  videoShow = false

  readonly navbarConfig = { title: '个人简历' }

  onLoad(q: Query): void {
    this.id = q.id ?? ''
    void this.load()
  }

  onShow(): void {
    void this.loadDegrees()
  }

  async load(): Promise<void> {
    showLoading({ title: '加载中' })
    let data: unknown
    try {
      const res = await api.historyVitaeInfo({ workerId: this.id })
      data = res?.data
    } catch {
      return // told by the request layer; the screen stays empty
    } finally {
      hideLoading()
    }
    this.apply(normalizeSnapshot(data))
  }

  apply(resume: FullSnapshot): void {
    this.resume = resume
    this.fnTags = buildResumeTags(resume.vofnTags, typedTagsOf(resume.customFnTags))
    this.skTags = buildResumeTags(resume.voskTags, typedTagsOf(resume.customSkTags))
  }

  async loadDegrees(): Promise<void> {
    this.eduList = (await loadEduNames()) ?? this.eduList
  }

  get nameText(): string {
    return this.resume.name || '--'
  }
  get genderText(): string {
    return genderText(this.resume.gender)
  }
  get birthText(): string {
    return this.resume.birthDay || '--'
  }
  /** The badge in place of a missing avatar: the name's first character. */
  get initial(): string {
    return (this.resume.name ?? '').trim().charAt(0)
  }
  get badgeColour(): string {
    return getColorByName(this.resume.name)
  }

  timespanText = formatSnapshotTimespan
  eduName(degree: unknown): string {
    return getEduName(degree, this.eduList)
  }

  get video(): ResumeResource | undefined {
    return this.resume.vdosReses[0]
  }
  get hasVideo(): boolean {
    return this.resume.vdos.length > 0
  }
  get videoSrc(): string {
    return this.resume.vdos[0] ?? ''
  }
  playVideo(): void {
    if (this.videoSrc) this.videoShow = true
  }
  closeVideo(): void {
    this.videoShow = false
  }

  previewPhoto(index: number): void {
    previewImage({ urls: this.resume.imgs, current: index, loop: true })
  }
}
