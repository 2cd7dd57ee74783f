/**
 * A module that arrives only when the test lets it, as a chunk fetched late
 * would. In the test file (vi.mock is hoisted there):
 *
 *   const gate = await vi.hoisted(async () => (await import('../../../test/lateChunk')).chunkGate())
 *   vi.mock('@/path/of/the/chunk', gate.late)
 *   …
 *   gate.open()
 */
export function chunkGate() {
  let open!: () => void
  const arrived = new Promise<void>((r) => (open = r))
  return {
    open: () => open(),
    /** The mock's factory: the real module, once `open` was called. */
    late: async (importOriginal: () => Promise<unknown>) => {
      await arrived
      return importOriginal()
    },
  }
}
