// The home's pull-down control, a chunk of its own (with the kit's style sheet for it), loaded once the start has settled.
import { PullRefresh } from 'vant'

export default PullRefresh
