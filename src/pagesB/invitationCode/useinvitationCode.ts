/**
 * The code-entry screen ("/pagesB/invitationCode/useinvitationCode"): the
 * code of the friend who invited the user, typed or scanned, sent with
 * `invited`; the reply's message is the only feedback.
 */
import { Screen } from '@/runtime'
import { scanCode } from '@/native/scanner'
import { CODE_MAX_LENGTH, sendInvitedCode } from '@/libs/invitationCode'

export default class UseInvitationCodeScreen extends Screen {
  inviteCode = ''
  private sending = false

  setCode(text: string): void {
    this.inviteCode = String(text ?? '').slice(0, CODE_MAX_LENGTH)
  }
  async scan(): Promise<void> {
    try {
      const { result } = await scanCode()
      if (this.isAlive()) this.setCode(result)
    } catch {
      // Left without a code: the field keeps what it had.
    }
  }
  async confirm(): Promise<void> {
    if (this.sending) return
    this.sending = true
    try {
      await sendInvitedCode(this.inviteCode)
    } finally {
      this.sending = false
    }
  }
}
