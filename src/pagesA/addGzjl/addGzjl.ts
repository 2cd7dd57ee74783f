/**
 * The work experience editor: adds one work item to the seeker's resume, or
 * changes or deletes one, then goes back to the online resume.
 */
import { api } from '@/api/catalogue'
import { ExperienceEditor, type ExperienceKind } from '@/utils/experienceEditor'
import { ResumeItemKind, type WorkExperience } from '@/utils/resumeRecord'

export const WORK_KIND: ExperienceKind<WorkExperience> = {
  list: (info) => info.experiences,
  save: (id, item) => api.saveWorkerInfoItemGzjl({ id, experiences: [item] }),
  deleteType: ResumeItemKind.work,
  deleteQuestion: '删除这条工作经历吗?',
  startMissing: '请填写在职时间',
  overlapMessage: '当前时间已有工作经历，请修改工作时间',
}

export default class AddGzjlScreen extends ExperienceEditor<WorkExperience> {
  protected readonly title = '工作经历'
  protected readonly kind = WORK_KIND

  protected blankItem(): WorkExperience {
    return { companyName: '', jobPosition: '', timespan: '', workContent: '' }
  }

  protected fieldFault(): string | null {
    if (!this.item.companyName) return '请填写公司名称'
    if (!this.item.jobPosition) return '请填写岗位名称'
    return null
  }
}
