/** The landing list of training towards certificates. */
import { TrainingLandingScreen } from './landing/landing'

export default class JobType3Screen extends TrainingLandingScreen {
  readonly key = 'job-type3'
}
