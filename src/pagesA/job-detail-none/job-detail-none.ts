/**
 * The posting screen without media on top: the navigation bar and the
 * shared sections. Opened by the feed cards for postings with neither
 * images nor videos.
 */
import { JobDetailScreen, NO_MEDIA_FORM } from '@/components/jobDetail/jobDetail'

export default class JobDetailNoneScreen extends JobDetailScreen {
  form = NO_MEDIA_FORM
}
