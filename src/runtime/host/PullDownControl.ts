// Its own module, so the control and its styles form a chunk of their own.
import { PullRefresh } from 'vant'

export default PullRefresh
