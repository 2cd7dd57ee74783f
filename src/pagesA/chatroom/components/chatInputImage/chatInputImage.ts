/**
 * The image sender of the chat input bars, apart from its view: one picture
 * from the album or the camera, checked, uploaded to the IM file store and
 * handed to the bar as an image message ("saveMsg").
 */
import { actionSheet, chooseImages, hideLoading, showLoading, takePhoto, toast, type ChosenFile } from '@/runtime'
import { uploadChatFile } from '@/libs/im/chatFileUpload'
import { imageMessage, type MediaSendRequest } from '../mediaMessages'

export const MAX_IMAGE_BYTES = 10 * 1024 * 1024
export const IMAGE_TYPES: readonly string[] = ['jpg', 'gif', 'png', 'bmp']
export const TOO_LARGE = '文件大小不得大于10M'
export const IMPROPER = '图片不合法'
export const UPLOADING = '上传中'
export const WRONG_TYPE = '仅支持jpg、png、gif、bmp格式的图片，未发送'
export const IMAGE_NOT_SENT = '图片发送失败，请重试'
export const SOURCES = ['从相册选择', '拍照'] as const

/** The text after the last "." of a file name, in lower case ("" without a dot). */
export function imageType(name: string): string {
  const at = name.lastIndexOf('.')
  return at < 0 ? '' : name.slice(at + 1).toLowerCase()
}

/** What a bar calls on the image sender it carries. */
export interface ChatInputImageHandle {
  sendImage(): Promise<void>
}

export interface ImageHost {
  acceptUser(): string
  emitSaveMsg(msg: MediaSendRequest): void
}

/** The picture, or null when the user chose nothing. */
async function pickOne(): Promise<ChosenFile | null> {
  try {
    const { tapIndex } = await actionSheet({ itemList: [...SOURCES] })
    if (tapIndex === 1) return await takePhoto()
    return (await chooseImages({ count: 1, sources: ['album'] })).files[0] ?? null
  } catch {
    return null
  }
}


export class ChatInputImageModel {
  constructor(private readonly host: ImageHost) {}

  async sendImage(): Promise<void> {
    const f = await pickOne()
    if (!f) return
    if (f.size > MAX_IMAGE_BYTES) {
      toast({ title: TOO_LARGE })
      return
    }
    showLoading({ title: UPLOADING, mask: true })
    // The chooser has read the picture's size (0 when the browser could not decode it).
    const width = f.width || 0
    const height = f.height || 0
    // In the browser the local address names no file; the picked file's name carries the type.
    if (!IMAGE_TYPES.includes(imageType(f.name || f.path))) {
      hideLoading()
      toast({ title: WRONG_TYPE })
      return
    }
    const res = await uploadChatFile(f.file, { fileName: f.name })
    hideLoading()
    if (!res.ok) {
      toast({ title: res.reason === 'improper' ? IMPROPER : IMAGE_NOT_SENT })
      return
    }
    this.host.emitSaveMsg(imageMessage(this.host.acceptUser(), { width, height, size: { width, height }, url: res.url }))
  }
}
