/**
 * Another worker's resume, read only, as a recruiter opens it from a resume
 * card in a chat: no phone, no WeChat id, nothing to change and no screen
 * opened from here.
 */
import { Screen, hideLoading, previewImage, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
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
/** The character on each: the one of white and near-black that reads on it (large bold text, ≥ 3:1). */
const NAME_TEXT_COLOURS = ['#FFFFFF', '#1A1A1A', '#FFFFFF', '#1A1A1A'] as const

/** The colour of an upper-case initial, by groups of seven letters; anything outside A-Z takes the first. */
export function colourOfInitial(initial: string): string {
  const code = /^[A-Z]$/.test(initial) ? initial.charCodeAt(0) - 65 : -1
  return code < 0 ? NAME_COLOURS[0] : NAME_COLOURS[Math.min(3, Math.floor(code / 7))]
}

/**
 * The badge colour of a name without an avatar: that of the pinyin initial of
 * its first character; an empty name takes the first colour. The pinyin
 * tables are large, so they load only when a badge needs them.
 */
export async function getColorByName(name: unknown): Promise<string> {
  const text = typeof name === 'string' ? name.trim() : ''
  if (!text) return NAME_COLOURS[0]
  const { pinyinInitial } = await import('@/api/pinyin')
  return colourOfInitial(pinyinInitial(text[0]))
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
  /** The background of the badge shown without an avatar. */
  badgeColour: string = NAME_COLOURS[0]

  /** The first answer on the resume (or its failure) has come: the page under the bar is drawn from then on. */
  known = false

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
      this.known = true
      hideLoading()
    }
    this.apply(normalizeSnapshot(data))
  }

  apply(resume: FullSnapshot): void {
    this.resume = resume
    this.fnTags = buildResumeTags(resume.vofnTags, typedTagsOf(resume.customFnTags))
    this.skTags = buildResumeTags(resume.voskTags, typedTagsOf(resume.customSkTags))
    if (!resume.avator) void this.colourBadge(resume.name)
  }

  private async colourBadge(name: unknown): Promise<void> {
    const colour = await getColorByName(name).catch(() => NAME_COLOURS[0])
    if (name === this.resume.name) this.badgeColour = colour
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

  get badgeTextColour(): string {
    return NAME_TEXT_COLOURS[Math.max(0, NAME_COLOURS.indexOf(this.badgeColour as (typeof NAME_COLOURS)[number]))]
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
