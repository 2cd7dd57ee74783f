/** The landing list of technical trades. */
import { TabLandingScreen } from './landing/landing'

export default class JobJsgzScreen extends TabLandingScreen {
  readonly key = 'job-jsgz'
}
