/** The landing list of flexible employment. */
import { TabLandingScreen } from './landing/landing'

export default class JobLhygScreen extends TabLandingScreen {
  readonly key = 'job-lhyg'
}
