/** The landing list of postings of companies hiring directly. */
import { TabLandingScreen } from './landing/landing'

export default class JobQyzzScreen extends TabLandingScreen {
  readonly key = 'job-qyzz'
}
