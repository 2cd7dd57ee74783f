/** The landing list of postings of the job types its query names. */
import { JobTypeLandingScreen } from './landing/landing'

export default class JobTypeScreen extends JobTypeLandingScreen {
  readonly key = 'job-type'
}
