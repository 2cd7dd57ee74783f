/** The landing list of long-term work. */
import { TabLandingScreen } from './landing/landing'

export default class JobCqgzScreen extends TabLandingScreen {
  readonly key = 'job-cqgz'
}
