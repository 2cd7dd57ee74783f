/**
 * Screens that open the notification socket, tested without a server: every
 * WebSocket stays connecting and sends nothing. Import it in a test file.
 */
import { vi } from 'vitest'

class QuietSocket {
  readyState = 0
  onopen = null
  onmessage = null
  onclose = null
  onerror = null
  send() {}
  close() {}
}

vi.stubGlobal('WebSocket', QuietSocket)
