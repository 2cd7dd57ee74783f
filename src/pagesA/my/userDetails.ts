/**
 * The online resume: the logged-in seeker's resume section by section, and
 * the hub from which every piece is edited. Personal data and the sections
 * open their editors (which answer by a plain back: every show loads the
 * resume again); the video and the photos are uploaded, replaced and deleted
 * here, through two hidden upload grids that the screen starts itself.
 */
import { Screen, hideLoading, getImageInfo, previewImage, push, showLoading, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { RESUME_PICTURES } from '@/utils/resumePictures'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { urlPathAdapter, type AdapterAnswer, type GridUploadResult } from '@/components/cc-ui/cc-upload/uploadGrid'
import { loadEduNames } from '@/utils/eduDictionary'
import { isOnObjectStorage, videoSnapshotAddress } from '@/utils/objectStorage'
import {
  RESUME_LIMITS,
  ResumeItemKind,
  auditState,
  calculateAge,
  certificateTags,
  expectedCityNames,
  formatTimespan,
  genderText,
  getEduName,
  highlightTags,
  itemSaved,
  normalizeWorkerInfo,
  type CoverFields,
  type ExpectedJob,
  type ResumeResource,
  type ResumeTag,
  type ServerDictionaryEntry,
  type WorkerInfo,
} from '@/utils/resumeRecord'

export const PHOTO_UPLOAD_PATH = '/comm/comapi/upload'
export const VIDEO_UPLOAD_PATH = '/comm/comapi/uploadcpyres'
export const VIDEO_DELETE_TEXT = '该视频已审核通过，确认删除吗?'
export const PHOTO_DELETE_TEXT = '该图片已审核通过，确认删除吗?'
export const REASON_TITLE = '审核失败原因'

/** The headings, action marks and empty lines of the resume's cards. */
export const RESUME_CARDS = {
  expect: { title: '求职期望', action: 'plus', actionLabel: '添加求职期望', actionTest: 'add-expect-job', empty: '添加求职期望，可被老板快速找到' },
  cities: { title: '期望工作城市', action: 'plus', actionLabel: '选择期望工作城市', actionTest: 'edit-cities', empty: '添加工作城市,快速筛选职位', tagTest: 'city-tag' },
  advantages: { title: '个人优势', action: 'edit', actionLabel: '编辑个人优势', actionTest: 'edit-advantages', empty: '丰富个人优势介绍，更能赢得老板青睐' },
  work: { title: '工作经历', action: 'plus', actionLabel: '添加工作经历', actionTest: 'add-work', empty: '添加工作经历，过去的经验将是你最好的敲门砖' },
  education: { title: '教育经历', action: 'plus', actionLabel: '添加教育经历', actionTest: 'add-education', empty: '添加教育经历，能帮助提升职场竞争力' },
  certificates: { title: '资格证书', action: 'plus', actionLabel: '添加资格证书', actionTest: 'add-certificate', empty: '添加资格证书，证明你的专业能力', tagIcon: 'medal-o', tagTest: 'certificate-tag' },
  highlights: { title: '个人亮点', action: 'plus', actionLabel: '添加个人亮点', actionTest: 'add-highlight', empty: '添加个人亮点，助力职场优势', tagIcon: 'good-job-o', tagTest: 'highlight-tag' },
  video: { title: '视频简介', actionLabel: '编辑视频简介', actionTest: 'edit-video', empty: '通过视频，给老板留下完美印象' },
} as const

/** The three questions of the screen, each drawn by its own dialog. */
export type ResumeDialog = 'video' | 'photo' | 'reason'

/** What the screen needs of a hidden upload grid. */
export interface ChooserHandle {
  chooseFile(): void | Promise<void>
}

/** The resume as the screen holds it: the reply's record plus the photo addresses. */
export type ResumeState = WorkerInfo & { imgs: string[] }

export { RESUME_PICTURES }

function emptyResume(): ResumeState {
  return { ...normalizeWorkerInfo(null), imgs: [] }
}

export default class UserDetailsScreen extends Screen {
  /** The resume as last loaded. */
  info: ResumeState = emptyResume()
  /** The expected city names; the city picker also writes its choice here before it returns. */
  cityNow: string[] = []
  cityIds: unknown[] = []
  workSearchs: ExpectedJob[] = []
  /** Highlights; the tag editors copy them on opening and write their result back. */
  fnTags: ResumeTag[] = []
  /** Certificates, likewise. */
  skTags: ResumeTag[] = []
  /** Skill tags the custom tag screen writes back; kept here only. */
  cusTags: string[] = []
  /** The degree names of the "edu" dictionary. */
  eduList: ServerDictionaryEntry[] = []
  /** The address lists the two upload grids are bound to. */
  vdos: string[] = []
  imgs: string[] = []
  /** The full-screen video player. */
  videoShow = false
  /** The approved photo whose delete waits for confirmation. */
  delImgIndex = -1
  /** The refusal reason the reason dialog shows. */
  auditContent = ''
  /** The open question, "" when none. */
  dialog: ResumeDialog | '' = ''
  /**
   * The first load has ended, answered or not. The cards are drawn from then
   * on: drawn empty before, each would grow and push the ones below as the
   * resume filled it. A failed load still shows them, empty, with their "add" actions.
   */
  settled = false

  /** The hidden grids; the view hands them over once they are drawn. */
  videoUploader: ChooserHandle | null = null
  photoUploader: ChooserHandle | null = null

  readonly navbarConfig: NavbarConfig = { title: '在线简历', backgroundColor: 'transparent', color: '#1a1a1a' }
  readonly limits = RESUME_LIMITS
  readonly texts = { video: VIDEO_DELETE_TEXT, photo: PHOTO_DELETE_TEXT, reason: REASON_TITLE }

  onLoad() {
    void this.loadDictionary()
  }

  onShow() {
    void this.load()
  }

  // ------------------------------------------------------------------ loading

  async load(): Promise<void> {
    showLoading({ title: '加载中' })
    let data: unknown
    try {
      const res = await api.workerinfo({})
      if (!res) return
      data = res.data
    } catch {
      return // the request layer has told why; the screen keeps what it shows
    } finally {
      hideLoading()
      this.settled = true
    }
    this.apply(normalizeWorkerInfo(data))
  }

  /** Rebuilds every piece of state from a loaded resume. */
  apply(info: WorkerInfo): void {
    this.info = { ...info, imgs: info.imgsReses.map((r) => r.resourceUrl) }
    this.cityNow = expectedCityNames(info.expCityName)
    this.workSearchs = info.workSearchs.map((j) => ({ ...j }))
    this.fnTags = highlightTags(info)
    this.skTags = certificateTags(info)
    this.vdos = [...info.vdos]
    this.imgs = [...this.info.imgs]
  }

  async loadDictionary(): Promise<void> {
    this.eduList = (await loadEduNames()) ?? this.eduList
  }

  // ------------------------------------------------------------------ header

  get workerId(): string {
    const id = this.info.id
    return id === undefined || id === null ? '' : String(id)
  }
  get nameText(): string {
    return this.info.name || '--'
  }
  get genderText(): string {
    return genderText(this.info.gender)
  }
  get ageText(): string {
    const age = calculateAge(this.info.birthDay)
    return age === null ? '--' : `${age}岁`
  }
  get phoneText(): string {
    return this.info.exchangePhone || '--'
  }
  get avatar(): string {
    return this.info.avator || RESUME_PICTURES.avatar
  }

  timespanText = formatTimespan
  eduName(degree: unknown): string {
    return getEduName(degree, this.eduList)
  }

  // -------------------------------------------------------------- navigation

  private open(url: string): void {
    push(url).catch(() => {})
  }

  editBasic() {
    this.open('/pagesA/my/userInfoC/userInfoC')
  }
  addExpectJob() {
    this.open('/pagesB/expectJob/expectJob?type=1')
  }
  openExpectJob(job: ExpectedJob) {
    this.open(`/pagesB/expectJob/editExpectJob?id=${job.id}`)
  }
  editCities() {
    const selected = encodeURIComponent(JSON.stringify(this.cityNow))
    this.open(`/pagesA/citySelect/citySelect2?type=1&from=userDetails&selectedCities=${selected}`)
  }
  editAdvantages() {
    this.open(`/pagesA/addGrys/addGrys?id=${this.workerId}`)
  }
  addWork() {
    if (this.info.experiences.length >= RESUME_LIMITS.experiences) return void toast({ title: '最多添加3段工作经历' })
    this.open(`/pagesA/addGzjl/addGzjl?id=${this.workerId}&action=add&index=0`)
  }
  openWork(index: number) {
    this.open(`/pagesA/addGzjl/addGzjl?id=${this.workerId}&action=edit&index=${index}`)
  }
  addEducation() {
    if (this.info.educations.length >= RESUME_LIMITS.educations) return void toast({ title: '最多添加3段教育经历' })
    this.open(`/pagesA/addJyjl/addJyjl?id=${this.workerId}&action=add&index=0`)
  }
  openEducation(index: number) {
    this.open(`/pagesA/addJyjl/addJyjl?id=${this.workerId}&action=edit&index=${index}`)
  }
  addCertificate() {
    this.open(`/pagesA/addZyjn/addZyjn?id=${this.workerId}`)
  }
  addHighlight() {
    this.open(`/pagesA/addZyys/addZyys?id=${this.workerId}`)
  }

  // ------------------------------------------------------------ review state

  /** A tap on a badge: a refused medium tells why. */
  tapBadge(entry: ResumeResource | undefined) {
    if (!entry || auditState(entry.status) !== 'refused') return
    this.auditContent = entry.auditContent ?? ''
    this.dialog = 'reason'
  }

  closeDialog() {
    this.dialog = ''
  }

  // ------------------------------------------------------------------ video

  get video(): ResumeResource | undefined {
    return this.info.vdosReses[0]
  }

  /** A video in review can be neither changed nor deleted. */
  get showVideoPencil(): boolean {
    return !this.video || auditState(this.video.status) !== 'reviewing'
  }

  editVideo() {
    const v = this.video
    if (v && auditState(v.status) === 'approved') {
      this.dialog = 'video'
      return
    }
    if (v && auditState(v.status) === 'reviewing') return
    void this.videoUploader?.chooseFile()
  }

  async confirmDeleteVideo(): Promise<void> {
    this.dialog = ''
    const v = this.video
    if (!v) return
    let res
    try {
      res = await api.deleteWorkerInfoItem({ type: ResumeItemKind.video, id: v.id, workerId: this.info.id })
    } catch {
      return
    }
    if (!itemSaved(res)) return
    toast({ title: '删除成功' })
    this.info.vdosReses = []
    this.info.vdos = []
    this.vdos = []
    void this.videoUploader?.chooseFile()
  }

  playVideo() {
    if (this.vdos[0] || this.video?.resourceUrl) this.videoShow = true
  }
  closeVideo() {
    this.videoShow = false
  }
  get videoSrc(): string {
    return this.vdos[0] || this.video?.resourceUrl || ''
  }

  /**
   * The video grid's reader of an upload reply. An accepted video replaces
   * the shown one at once (a refused one in place, keeping its `id`) and is
   * saved with its first frame as the cover; the grid then puts the address
   * into `vdos`, which holds it alone.
   */
  videoUploaded(result: GridUploadResult): AdapterAnswer {
    const answer = urlPathAdapter(result)
    if (!answer.success) return answer
    const before = { vdosReses: this.info.vdosReses, vdos: [...this.vdos] }
    const url = answer.url
    const old = this.info.vdosReses[0]
    this.info.vdosReses = old ? [{ ...old, type: 2, resourceUrl: url }] : [{ type: 2, resourceUrl: url }]
    this.vdos.splice(0, this.vdos.length)
    void this.saveVideo(url, before)
    return answer
  }

  private async saveVideo(url: string, before: { vdosReses: ResumeResource[]; vdos: string[] }): Promise<void> {
    const vdosReses = this.info.vdosReses.map((r) => ({ ...r }))
    const cover = await this.videoCover(url)
    if (!cover) {
      // Not saved: the screen must not show it as if it were.
      toast({ title: '保存失败' })
      this.info.vdosReses = before.vdosReses
      this.vdos = [...before.vdos]
      return
    }
    let res
    try {
      res = await api.saveWorkerInfoItemVdo({ id: this.info.id, vdosReses, ...cover })
    } catch {
      return
    }
    if (!itemSaved(res)) return
    toast({ title: '保存成功' })
    void this.load()
  }

  /** The first frame of a video stored on the object storage service, with its size; null when it cannot be had. */
  private async videoCover(url: string): Promise<Required<CoverFields> | null> {
    if (!isOnObjectStorage(url)) return null
    const coverUrl = videoSnapshotAddress(url)
    const size = await getImageInfo(coverUrl, 3000).catch(() => null)
    return size ? { coverUrl, coverUrlWidth: size.width, coverUrlHigh: size.height } : null
  }

  // ------------------------------------------------------------------ photos

  get photos(): ResumeResource[] {
    return this.info.imgsReses
  }

  get canAddPhoto(): boolean {
    return this.photos.length < RESUME_LIMITS.photos
  }

  /** Approved and refused photos (and entries without a kind) can be deleted; one in review cannot. */
  canDeletePhoto(entry: ResumeResource): boolean {
    return entry.type === undefined || entry.type === null || auditState(entry.status) !== 'reviewing'
  }

  addPhoto() {
    if (this.canAddPhoto) void this.photoUploader?.chooseFile()
  }

  previewPhoto(index: number) {
    previewImage({ urls: this.photos.map((p) => p.resourceUrl), current: index, loop: true })
  }

  /**
   * The photo grid's reader of an upload reply: an accepted photo shows at
   * once (as in review) and is saved. The first medium of the resume also
   * becomes its cover, with the picture's size.
   */
  photoUploaded(result: GridUploadResult): AdapterAnswer {
    const answer = urlPathAdapter(result)
    if (!answer.success) return answer
    const first = this.info.vdosReses.length === 0 && this.info.imgsReses.length === 0
    const entry: ResumeResource = { type: 1, resourceUrl: answer.url }
    this.info.imgsReses.push(entry)
    void this.savePhoto(entry, first)
    return answer
  }

  private async savePhoto(entry: ResumeResource, first: boolean): Promise<void> {
    const url = entry.resourceUrl
    let cover: CoverFields = { coverUrl: url }
    if (first) {
      const size = await getImageInfo(url, 3000).catch(() => null)
      if (!size) {
        // Not saved: the screen must not show it as if it were.
        toast({ title: '保存失败' })
        this.dropPhoto(entry)
        return
      }
      cover = { coverUrl: url, coverUrlWidth: size.width, coverUrlHigh: size.height }
    }
    let res
    try {
      res = await api.saveWorkerInfoItemImg({ id: this.info.id, imgsReses: [{ type: 1, resourceUrl: url }], ...cover })
    } catch {
      return
    }
    if (!itemSaved(res)) return
    toast({ title: '保存成功' })
    void this.load()
  }

  private dropPhoto(entry: ResumeResource) {
    const i = this.info.imgsReses.indexOf(entry)
    if (i >= 0) this.info.imgsReses.splice(i, 1)
    const j = this.imgs.lastIndexOf(entry.resourceUrl)
    if (j >= 0) this.imgs.splice(j, 1)
  }

  /** The "x" of a photo: an approved one asks first. */
  tapDeletePhoto(index: number) {
    const entry = this.photos[index]
    if (!entry) return
    if (auditState(entry.status) === 'approved') {
      this.delImgIndex = index
      this.dialog = 'photo'
      return
    }
    void this.deletePhoto(index)
  }

  confirmDeletePhoto() {
    this.dialog = ''
    const index = this.delImgIndex
    this.delImgIndex = -1
    if (index >= 0) void this.deletePhoto(index)
  }

  async deletePhoto(index: number): Promise<void> {
    const entry = this.photos[index]
    if (!entry) return
    const body: Record<string, unknown> = { type: ResumeItemKind.photo, id: entry.id, workerId: this.info.id }
    if (this.photos.length === 1) body.flagEmpty = 'Y'
    else {
      // The photo that follows takes over the cover; the first when the last one goes.
      const next = this.photos[index === 0 ? 1 : 0]
      const size = await getImageInfo(next.resourceUrl, 3000).catch(() => null)
      if (!size) return void toast({ title: '获取图片信息失败，请重试' })
      Object.assign(body, { coverUrl: next.resourceUrl, coverUrlWidth: size.width, coverUrlHigh: size.height })
    }
    let res
    try {
      res = await api.deleteWorkerInfoItem(body)
    } catch {
      return
    }
    if (!itemSaved(res)) return
    toast({ title: '删除成功' })
    void this.load()
  }
}
