// The home's pull-down control, a chunk of its own (with the kit's style sheet for it).
import { PullRefresh } from 'vant'

export default PullRefresh
