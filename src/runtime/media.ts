/**
 * Camera, album and video choosing through file inputs, and image preview.
 * Failures carry an `errMsg` as the phone's pickers do; a dismissed picker
 * answers "…:fail cancel".
 */
import { currentTop } from './page'
import { onEntryUnload } from './screen'

export interface ChosenFile {
  /** An object address the page can show and upload. */
  path: string
  size: number
  name: string
  type: string
  file: File
  width?: number
  height?: number
  duration?: number
}

export interface ChooseImagesOptions {
  count?: number
  sources?: Array<'album' | 'camera'>
}
export interface ChooseVideoOptions {
  sourceType?: Array<'album' | 'camera'>
  maxDuration?: number
  camera?: 'back' | 'front'
  compress?: boolean
}

type Picker = (input: { accept: string; multiple: boolean; capture: boolean }) => Promise<File[]>

/** The browser picker: a hidden file input, answered by its change event. */
const browserPicker: Picker = ({ accept, multiple, capture }) =>
  new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.multiple = multiple
    if (capture) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    input.addEventListener('change', () => {
      settled = true
      const files = Array.from(input.files ?? [])
      input.remove()
      files.length ? resolve(files) : reject({ errMsg: 'choose:fail cancel' })
    })
    input.addEventListener('cancel', () => {
      if (settled) return
      input.remove()
      reject({ errMsg: 'choose:fail cancel' })
    })
    document.body.appendChild(input)
    input.click()
  })

let picker: Picker = browserPicker
/** Tests answer the picker themselves. */
export function overridePicker(p: Picker | null): void {
  picker = p ?? browserPicker
}

/**
 * An object address for a picked file. It holds the file in memory until
 * released, so it is released when the screen that picked it unloads (a
 * screen that keeps picking would otherwise hold every file it ever saw).
 */
function objectUrl(f: Blob): string {
  let url: string
  try {
    url = URL.createObjectURL(f)
  } catch {
    return ''
  }
  onEntryUnload(currentTop(), () => {
    try {
      URL.revokeObjectURL(url)
    } catch {
      /* nothing to release */
    }
  })
  return url
}

export interface DownloadResult {
  statusCode: number
  /** An object address of the downloaded file ("" when the answer was not 200). */
  tempFilePath: string
}

/**
 * The platform's file download: fetches an address into a temporary file,
 * held (as an object address) until the screen that asked unloads. Like the
 * phone's download it answers every HTTP status and rejects (`errMsg`) only
 * when no answer came within `timeout` milliseconds. Sends no session token.
 */
export async function downloadFile(url: string, timeout = 60000): Promise<DownloadResult> {
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), timeout)
  try {
    const res = await fetch(url, { signal: controller.signal })
    if (res.status !== 200) return { statusCode: res.status, tempFilePath: '' }
    return { statusCode: 200, tempFilePath: objectUrl(await res.blob()) }
  } catch (e) {
    throw { errMsg: controller.signal.aborted ? 'downloadFile:fail timeout' : `downloadFile:fail ${(e as Error)?.message ?? 'network error'}` }
  } finally {
    clearTimeout(timer)
  }
}

/**
 * The platform's image-information call: the picture's pixel size once the
 * browser has decoded it. Rejects (`errMsg`) when the picture cannot be read
 * or takes longer than `timeout` milliseconds.
 */
export function getImageInfo(src: string, timeout = 15000): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    if (typeof Image === 'undefined' || !src) return reject({ errMsg: 'getImageInfo:fail invalid src' })
    const img = new Image()
    const timer = setTimeout(() => reject({ errMsg: 'getImageInfo:fail timeout' }), timeout)
    img.onload = () => {
      clearTimeout(timer)
      resolve({ width: img.naturalWidth, height: img.naturalHeight })
    }
    img.onerror = () => {
      clearTimeout(timer)
      reject({ errMsg: 'getImageInfo:fail' })
    }
    img.src = src
  })
}

/** Some environments never report on images; the choice must not hang on it. */
const imageSize = (path: string): Promise<{ width?: number; height?: number }> => getImageInfo(path, 3000).catch(() => ({}))

async function videoInfo(path: string): Promise<{ width?: number; height?: number; duration?: number }> {
  if (typeof document === 'undefined' || !path) return {}
  return new Promise((resolve) => {
    const v = document.createElement('video')
    v.preload = 'metadata'
    const done = () => resolve({ width: v.videoWidth, height: v.videoHeight, duration: v.duration })
    v.onloadedmetadata = done
    v.onerror = () => resolve({})
    v.src = path
    setTimeout(() => resolve({}), 3000)
  })
}

export async function chooseImages(opts: ChooseImagesOptions = {}): Promise<{ files: ChosenFile[] }> {
  const count = Math.max(1, opts.count ?? 9)
  const camera = (opts.sources ?? ['album']).length === 1 && opts.sources?.[0] === 'camera'
  const files = (await picker({ accept: 'image/*', multiple: count > 1 && !camera, capture: camera })).slice(0, count)
  const out: ChosenFile[] = []
  for (const f of files) {
    const path = objectUrl(f)
    out.push({ path, size: f.size, name: f.name, type: f.type, file: f, ...(await imageSize(path)) })
  }
  return { files: out }
}

export async function takePhoto(): Promise<ChosenFile> {
  return (await chooseImages({ count: 1, sources: ['camera'] })).files[0]
}

export async function chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChosenFile> {
  const camera = (opts.sourceType ?? ['album']).length === 1 && opts.sourceType?.[0] === 'camera'
  const [f] = await picker({ accept: 'video/*', multiple: false, capture: camera })
  const path = objectUrl(f)
  return { path, size: f.size, name: f.name, type: f.type, file: f, ...(await videoInfo(path)) }
}

export { previewState, previewImage } from './preview'
