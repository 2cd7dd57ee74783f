/** What both onboarding steps and the done screen share: their pictures and paths. */
import { AppConfig } from '@/api/config'

/**
 * The base address is read at the moment of the call, so 'head.svg' becomes the public URL
 * followed by "/static/onboarding/head.svg".
 */
export const onboardingPicture = (name: string): string => `${AppConfig.publicUrl}/static/onboarding/${name}`

/**
 * These addresses are built once, when the module loads; a later change of `AppConfig.publicUrl`
 * would not reach them.
 */
export const ONBOARDING_PICTURES = {
  head: onboardingPicture('head.svg'),
  head2: onboardingPicture('head2.svg'),
  male: onboardingPicture('male.svg'),
  female: onboardingPicture('female.svg'),
  stepArrow: onboardingPicture('step-arrow.svg'),
  place: onboardingPicture('place.svg'),
  position: onboardingPicture('position.svg'),
  example: onboardingPicture('example.svg'),
  registerBackground: onboardingPicture('register-bg.svg'),
} as const

export const STEP2_PATH = '/pagesA/main/completeInfo2'
export const DONE_PATH = '/pagesA/main/completeSuccess'
