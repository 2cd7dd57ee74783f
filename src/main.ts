/** The entry module: starts the runtime with the application shell. */
import 'vant/lib/index.css'
import './styles/global.css'
import { startApp } from '@/runtime/start'

void startApp(
  { globalData: {} },
  {
    el: '#app',
  },
)
