/** The landing list of short-term work. */
import { TabLandingScreen } from './landing/landing'

export default class JobDqgzScreen extends TabLandingScreen {
  readonly key = 'job-dqgz'
}
