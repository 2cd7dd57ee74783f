/**
 * The job subscription placeholder: its own bar over a background picture
 * and the one text "试试". Nothing opens it yet and it calls nothing.
 */
import { Screen } from '@/runtime'
import { AppConfig } from '@/api/config'
import type { NavbarConfig } from '@/components/navbar/navbar'

export const BACKGROUND = (): string => `${AppConfig.publicUrl}/static/subscription/bg.svg`

export default class SubscriptionScreen extends Screen {
  navbar: NavbarConfig = { title: '标题', background: 'transparent' }
}
