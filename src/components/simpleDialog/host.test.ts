/*
 * Lets the confirm and cancel handlers of a hosted dialog fail, at once or through a rejected
 * promise, and checks that the dialog still closes and the failure is logged.
 */
import { withDialogHost } from './host'

class Host extends withDialogHost(class {}) {}

describe('a dialog handler that fails', () => {
  it.each([
    ['confirm', 'throws', 'Error in confirm handler:'],
    ['confirm', 'rejects', 'Error in confirm handler:'],
    ['cancel', 'throws', 'Error in cancel handler:'],
    ['cancel', 'rejects', 'Error in cancel handler:'],
  ] as const)('%s handler that %s is logged; the dialog is closed and forgets both handlers', async (which, how, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const boom = () => {
      if (how === 'throws') throw new Error('boom')
      return Promise.reject(new Error('boom'))
    }
    const d = new Host()
    d.openDialog({ onConfirm: boom, onCancel: boom })
    expect(() => (which === 'confirm' ? d.onModalConfirm() : d.onModalCancel())).not.toThrow()
    // A rejection reaches the log in a microtask, so one turn has to pass before the calls are
    // read.
    await Promise.resolve()
    expect([d.modalVisible, d.modalConfirmHandler, d.modalCancelHandler]).toEqual([false, null, null])
    expect(log.mock.calls.filter((c) => c[0] === line).map((c) => c[1])).toEqual(['boom'])
    log.mockRestore()
  })
})
