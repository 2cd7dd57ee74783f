/** A placeholder screen: its own bar over a background picture and one line of text. It keeps no state and asks nothing. */
import { Screen } from '@/runtime'
import { AppConfig } from '@/api/config'
import type { NavbarConfig } from '@/components/navbar/navbar'

export default class SuggestionsPlaceholderScreen extends Screen {
  navbar: NavbarConfig = { title: '标题', backgroundImg: `${AppConfig.publicUrl}/static/page/pageBg1.png` }
}
