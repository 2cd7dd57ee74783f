/**
 * The avatar upload of both personal-information screens: one picture from
 * the camera or the album, the picture checks, the size reading, and the
 * upload under the blocking "图片上传中". Each step that fails has told the
 * user; the screen saves the address it gets, under review.
 */
import { actionSheet, chooseImages, getImageInfo, hideLoading, logDiag, showLoading, takePhoto, toast, type ChosenFile } from '@/runtime'
import { uploadFile } from '@/api/upload'
import { checkCompanyImage } from '@/utils/companyRecord'

export const AVATAR_UPLOAD_PATH = '/comm/comapi/upload'
export const AVATAR_SOURCES = ['拍照', '从相册选择'] as const
export const IMAGE_INFO_FAILED = '获取图片信息失败'
export const UPLOAD_FAILED = '图片上传失败'
export const UNDER_REVIEW_TEXT = '图片审核中，暂不可修改'

/** The stored picture's address of an upload reply; "" for a reply that is not JSON or has no address. */
export function uploadedPath(text: string): string {
  try {
    const reply = JSON.parse(text)
    const path = reply?.data?.urlPath
    return typeof path === 'string' ? path : ''
  } catch {
    return ''
  }
}

/** One photo from the camera or the album; null when the user gave up. */
export async function pickAvatar(): Promise<ChosenFile | null> {
  try {
    const { tapIndex } = await actionSheet({ itemList: [...AVATAR_SOURCES] })
    if (tapIndex === 0) return await takePhoto()
    return (await chooseImages({ count: 1, sources: ['album'] })).files[0] ?? null
  } catch (e) {
    logDiag('avatar choice ended', (e as { errMsg?: string })?.errMsg ?? '')
    return null
  }
}

/**
 * Checks, reads and uploads a picked avatar; the stored address, or "" when
 * a step failed. `checks` "all" tells every failed check, "first" only the
 * first.
 */
export async function uploadAvatar(file: ChosenFile, checks: 'all' | 'first'): Promise<string> {
  if (!checkCompanyImage([file], checks)) return ''
  try {
    await getImageInfo(file.path)
  } catch {
    toast({ title: IMAGE_INFO_FAILED, duration: 2000 })
    return ''
  }
  showLoading({ title: '图片上传中', mask: true })
  let urlPath = ''
  try {
    urlPath = uploadedPath((await uploadFile({ path: AVATAR_UPLOAD_PATH, file: file.file })).data)
  } catch (e) {
    logDiag('avatar upload failed', (e as { errMsg?: string })?.errMsg ?? '')
  } finally {
    hideLoading()
  }
  if (!urlPath) toast({ title: UPLOAD_FAILED })
  return urlPath
}
