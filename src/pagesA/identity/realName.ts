/**
 * The identity step of the employer settle-in: the personal verification's
 * form, prefilled with the ID card on file; the validity is left to the
 * operator's review, and a passed check returns to the settle-in hub.
 */
import { RealNameScreen, SETTLE_IN_MODE } from '@/components/realName/realName'

export default class IdentityRealNameScreen extends RealNameScreen {
  mode = SETTLE_IN_MODE
}
