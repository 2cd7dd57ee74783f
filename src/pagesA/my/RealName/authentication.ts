/**
 * The personal real-name verification: the ID card's two sides and the face
 * check; success stores "realNameSuccess" and goes back, or with `type` 1
 * opens the seeker home.
 */
import { PERSONAL_MODE, RealNameScreen } from '@/components/realName/realName'

export default class AuthenticationScreen extends RealNameScreen {
  mode = PERSONAL_MODE
}
