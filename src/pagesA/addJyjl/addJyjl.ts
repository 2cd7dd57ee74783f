/**
 * The education experience editor: the work editor's frame with a school,
 * a degree from the "edu" dictionary and a speciality.
 */
import { api } from '@/api/catalogue'
import { loadEduNames } from '@/utils/eduDictionary'
import { ExperienceEditor, type ExperienceKind } from '@/utils/experienceEditor'
import { ResumeItemKind, type EducationExperience, type ServerDictionaryEntry } from '@/utils/resumeRecord'

/**
 * What sets education apart in the shared editor. `list` hands over education items only, so a
 * period that overlaps nothing but a job is accepted.
 */
export const EDUCATION_KIND: ExperienceKind<EducationExperience> = {
  list: (info) => info.educations,
  save: (id, item) => api.saveWorkerInfoItemJyjl({ id, educations: [item] }),
  deleteType: ResumeItemKind.education,
  deleteQuestion: '删除这条教育经历吗?',
  startMissing: '请填写开始时间',
  overlapMessage: '当前时间已有教育经历，请修改工作时间',
}

export default class AddJyjlScreen extends ExperienceEditor<EducationExperience> {
  protected readonly title = '教育经历'
  protected readonly kind = EDUCATION_KIND
  /** The degree names. */
  eduList: ServerDictionaryEntry[] = []

  protected blankItem(): EducationExperience {
    return { schoolName: '', degree: '', specialized: '', timespan: '', workContent: '' }
  }

  onLoad(q: Record<string, string>): void {
    super.onLoad(q)
    // Not awaited: the form does not wait for the degree names, which appear once they arrive.
    void this.loadDegrees()
  }

  async loadDegrees(): Promise<void> {
    // A null or undefined answer keeps the names already held; an empty list replaces them.
    this.eduList = (await loadEduNames()) ?? this.eduList
  }

  /** The list picker's choice: the entry's `configKey`. */
  chooseDegree(key: unknown): void {
    this.item.degree = key as EducationExperience['degree']
  }

  /**
   * Returns the first fault in form order, or null when the three fields are filled.
   */
  protected fieldFault(): string | null {
    if (!this.item.schoolName) return '请填写学校名称'
    // Compared with each empty value instead of by falsiness, since stored degrees can be numbers
    // and a 0 would count as chosen.
    if (this.item.degree === undefined || this.item.degree === null || this.item.degree === '') return '请选择学历'
    if (!this.item.specialized) return '请填写专业名称'
    return null
  }
}
