/**
 * Picking and uploading one picture, and copying to the clipboard.
 */
import { chooseImages, hideLoading, logDiag, showLoading, toast, type ChosenFile } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import { uploadFile, type UploadResult } from './upload'

export const IMAGE_UPLOAD_PATH = '/comm/comapi/upload'
const TOAST_MS = 2000

function isCancel(e: unknown): boolean {
  return /cancel/i.test(String((e as { errMsg?: string } | null)?.errMsg ?? ''))
}

/**
 * Lets the user pick one picture from the album, uploads it and calls back
 * with its address (`data.urlPath` of the answer). Failures are told by toast
 * and never call back; a cancelled pick does nothing. The loading indicator
 * is always gone when the upload has ended. Resolves when everything is done.
 */
export async function chooseImage(callback: (urlPath: string) => void): Promise<void> {
  let picked: ChosenFile | undefined
  try {
    picked = (await chooseImages({ count: 1, sources: ['album'] })).files[0]
  } catch (e) {
    if (!isCancel(e)) logDiag('chooseImage: picker failed', (e as { errMsg?: string } | null)?.errMsg ?? e)
    return
  }
  // The picker reads the picture's size; a file without one could not be read as an image.
  if (!picked || !picked.width || !picked.height) {
    toast({ title: '获取图片信息失败', icon: 'none', duration: TOAST_MS })
    return
  }

  showLoading({ title: '图片上传中', mask: true })
  let result: UploadResult
  try {
    result = await uploadFile({ path: IMAGE_UPLOAD_PATH, file: picked.file, name: 'file', fileName: picked.name })
  } catch (e) {
    hideLoading()
    logDiag('chooseImage: upload failed', (e as { errMsg?: string } | null)?.errMsg ?? e)
    toast({ title: '上传图片失败', icon: 'none', duration: TOAST_MS })
    return
  }
  hideLoading()

  if (!result.data) {
    toast({ title: result.errMsg, icon: 'none', duration: TOAST_MS })
    return
  }
  let body: { data?: { urlPath?: unknown } | null } | null
  try {
    body = JSON.parse(result.data)
  } catch {
    body = null
  }
  // An error page (proxy, gateway) in place of the envelope is a failed upload, not an answer.
  if (result.statusCode < 200 || result.statusCode >= 300 || body === null || typeof body !== 'object') {
    toast({ title: '上传图片失败', icon: 'none', duration: TOAST_MS })
    return
  }
  const urlPath = body.data?.urlPath
  if (typeof urlPath !== 'string' || !urlPath) return
  try {
    callback(urlPath)
  } catch (e) {
    logDiag('chooseImage: callback failed', e)
  }
}

/** Puts the text on the clipboard and says so. */
export async function copyClipboard(text: unknown): Promise<void> {
  const value = text === null || text === undefined ? '' : String(text)
  try {
    await clipboard.setText(value)
  } catch (e) {
    logDiag('copyClipboard failed', e)
    return
  }
  toast({ title: '复制成功', icon: 'success', duration: TOAST_MS })
}
