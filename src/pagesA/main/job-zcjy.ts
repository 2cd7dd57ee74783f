/** The landing list of disability-friendly employment. */
import { TabLandingScreen } from './landing/landing'

export default class JobZcjyScreen extends TabLandingScreen {
  readonly key = 'job-zcjy'
}
