// Its own module, so the bar and its styles form a chunk of their own.
import { NavBar } from 'vant'

export default NavBar
