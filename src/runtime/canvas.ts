/**
 * Canvases a screen draws, found by their id as the phone runtime finds
 * them: a view marks its canvas with `data-canvas-id="<id>"`, and the
 * behaviour exports it with `canvasToTempFilePath({canvasId}, screen)`.
 *
 * An export is a PNG or JPEG object address held until the screen that
 * asked unloads (hand the address to a share or an album save, never keep
 * it past the screen). It fails `{errMsg: "canvasToTempFilePath:fail …"}`
 * when the canvas is not drawn, cannot be read (a picture without CORS
 * tainted it) or the browser gives no file. Tests queue answers with
 * `scriptCanvasExport`.
 */
import type { StackEntry } from './screen'
import { onEntryUnload } from './screen'

export interface CanvasExportOptions {
  canvasId: string
  /** Size of the exported picture in pixels (default: the canvas's own). */
  destWidth?: number
  destHeight?: number
  fileType?: 'png' | 'jpg'
  /** 0 … 1, for JPEG. */
  quality?: number
}

export interface CanvasExportFailure {
  errMsg: string
}

function entryOf(target: unknown): StackEntry | null {
  const t = target as { $entry?: StackEntry } | StackEntry | null
  if (!t) return null
  if ('$entry' in (t as object)) return (t as { $entry?: StackEntry }).$entry ?? null
  return t as StackEntry
}

/** The canvas marked with `id` inside a screen, or null while it is not drawn. */
export function canvasOf(screen: unknown, id: string): HTMLCanvasElement | null {
  const el = entryOf(screen)?.el?.querySelector(`canvas[data-canvas-id="${CSS.escape(id)}"]`)
  return el instanceof HTMLCanvasElement ? el : null
}

type Scripted = { tempFilePath: string } | CanvasExportFailure
const scripted: Scripted[] = []
/** Every export asked for, oldest first (ids and sizes only). */
export const canvasExports: CanvasExportOptions[] = []

/** The answers of the next exports, in order (an `errMsg` record fails). */
export function scriptCanvasExport(answers: Scripted[]): void {
  scripted.push(...answers)
}

export function resetCanvas(): void {
  scripted.length = 0
  canvasExports.length = 0
}

const fail = (why: string): CanvasExportFailure => ({ errMsg: `canvasToTempFilePath:fail ${why}` })

/** Exports a screen's canvas as a picture file (see the module note). */
export async function canvasToTempFilePath(opts: CanvasExportOptions, screen: unknown): Promise<{ tempFilePath: string }> {
  canvasExports.push({ ...opts })
  const next = scripted.shift()
  if (next) {
    if ('errMsg' in next) throw { ...next }
    return { ...next }
  }
  const source = canvasOf(screen, opts.canvasId)
  if (!source || !source.width || !source.height) throw fail('canvas not drawn')
  const width = Math.round(opts.destWidth ?? source.width)
  const height = Math.round(opts.destHeight ?? source.height)
  const out = document.createElement('canvas')
  out.width = width
  out.height = height
  const ctx = out.getContext('2d')
  if (!ctx) throw fail('no drawing context')
  ctx.drawImage(source, 0, 0, width, height)
  const type = opts.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
  const blob = await new Promise<Blob | null>((resolve) => {
    try {
      out.toBlob(resolve, type, opts.quality ?? 1)
    } catch {
      // A canvas holding a picture of another origin cannot be read.
      resolve(null)
    }
  })
  if (!blob) throw fail('canvas cannot be read')
  const tempFilePath = URL.createObjectURL(blob)
  onEntryUnload(entryOf(screen), () => URL.revokeObjectURL(tempFilePath))
  return { tempFilePath }
}
