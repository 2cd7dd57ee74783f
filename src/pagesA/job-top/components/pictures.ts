/** The pictures of the promotion screens, under the asset base. */
import { AppConfig } from '@/api/config'

const props = (name: string) => `${AppConfig.publicUrl}/static/props/${name}.svg`

export const PROMOTION_PICTURES = {
  success: props('paySuccess'),
  exposure: props('head-exposure'),
  remote: props('head-remote'),
  refresh: props('head-refresh'),
  /** The tags of refresh cards: bought as a prop, or given with the membership. */
  propTag: props('cardTagProp'),
  memberTag: props('cardTagMember'),
  refreshCard: props('refreshCard'),
} as const
