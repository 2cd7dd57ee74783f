/**
 * What `JobRequirementForm` draws from its properties: the salary picker's
 * columns for a left row, the pictures of the media area, and the player's
 * error as the screen reads it. The component itself only draws and emits.
 */
import { AppConfig } from '@/api/config'
import { NEGOTIABLE, SALARY_DATA, generateSalaryEndOptions } from '../../model/salary'
import type { RequirementsHost, VideoErrorDetail, withRequirementsMixin } from '../../mixins/requirementsMixin'
import type { UploadHost, withUploadMixin } from '../../mixins/uploadMixin'

type RequirementsBlock = InstanceType<ReturnType<typeof withRequirementsMixin<new (...args: any[]) => RequirementsHost>>>
type UploadBlock = InstanceType<ReturnType<typeof withUploadMixin<new (...args: any[]) => UploadHost>>>

/** A screen that hosts the form (`HostedJobRequirementForm`): the requirements and upload blocks and the fields they draw. */
export type RequirementFormHost = RequirementsBlock &
  UploadBlock & {
    phoneAssistant: string
    benefitsDisplayList: readonly string[]
    /** "福利待遇"; a host without it leaves the row inert. */
    editBenefits?: () => void
  }

export interface PickerColumn {
  text: string
  value: number
}

/** Left: "面议", then each row's lower bound with "元". */
export const SALARY_LEFT_COLUMN: readonly PickerColumn[] = Object.freeze(
  SALARY_DATA.map((b, i) => ({ text: b.min === NEGOTIABLE ? NEGOTIABLE : `${b.min}元`, value: i })),
)

/** Right: nothing on "面议", else the five upper bounds of the left row. */
export function salaryRightColumn(left: number): PickerColumn[] {
  const min = SALARY_DATA[left]?.min
  if (min === undefined || min === NEGOTIABLE) return []
  return generateSalaryEndOptions(min).map((text, i) => ({ text, value: i }))
}

export const mediaPictures = () => ({
  camera: `${AppConfig.publicUrl}/static/page/Q4V1/icon_fatie_paizhao.png`,
  videoBack: `${AppConfig.publicUrl}/static/page/videoBack.png`,
  play: `${AppConfig.publicUrl}/static/page/SHZT/video.png`,
  warning: `${AppConfig.publicUrl}/app/newBIcon/exclamation.png`,
})

/** The player's error: its own text where the browser gives one, else only its code. */
export function videoErrorDetail(error: { message?: string; code?: number } | null | undefined): VideoErrorDetail {
  const errMsg = error?.message?.trim()
  return errMsg ? { errMsg, code: error?.code } : { code: error?.code }
}
