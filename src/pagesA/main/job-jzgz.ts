/** The landing list of construction trades. */
import { TabLandingScreen } from './landing/landing'

export default class JobJzgzScreen extends TabLandingScreen {
  readonly key = 'job-jzgz'
}
