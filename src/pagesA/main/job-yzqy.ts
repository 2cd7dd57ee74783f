/** The landing list of postings of quality companies. */
import { TabLandingScreen } from './landing/landing'

export default class JobYzqyScreen extends TabLandingScreen {
  readonly key = 'job-yzqy'
}
