/** The landing list of odd jobs. */
import { FilterBarLandingScreen } from './landing/landing'

export default class JobType2Screen extends FilterBarLandingScreen {
  readonly key = 'job-type2'
}
