/** Pictures of the resume screens themselves, served under the asset base. */
import { AppConfig } from '@/api/config'

export const resumePicture = (name: string): string => `${AppConfig.publicUrl}/static/resume/${name}`

export const RESUME_PICTURES = {
  avatar: resumePicture('avatar_default.svg'),
  /** The fixed poster of a resume video. */
  videoPoster: resumePicture('video_poster.svg'),
} as const
