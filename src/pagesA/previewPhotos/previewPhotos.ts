/**
 * The invoice pictures ("/pagesA/previewPhotos/previewPhotos"): the
 * addresses come from the detail on the opener channel ("sendImagePaths");
 * one picture at a time in a circular swiper. A tap copies the address;
 * "下载图片" saves the current picture to the album. Only http(s)
 * addresses are shown.
 */
import { Screen, downloadFile, hideLoading, logDiag, modal, showLoading, toast } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'
import { systemSettings } from '@/runtime/phone'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { saveImageToPhotosAlbum } from '@/native/album'
import { INVOICE_EVENTS, httpAddress } from '@/libs/invoice/invoice'

export const PREVIEW_TIP = '若保存发票文件失败，您可点击复制链接，在浏览器打开并下载文件'
export const ALBUM_PROMPT = '需要相册权限才能保存图片，请前往设置开启'

const say = (title: string) => toast({ title, icon: 'none', duration: 2000 })

export default class PreviewPhotosScreen extends Screen {
  urls: string[] = []
  /** The picture shown, from 1. */
  current = 1
  saving = false

  get navbar(): NavbarConfig {
    return { title: this.urls.length ? `${this.current}/${this.urls.length}` : '' }
  }

  onLoad(): void {
    this.openerChannel().on(INVOICE_EVENTS.images, (payload: unknown) => {
      const urls = (payload as { urls?: unknown } | null)?.urls
      this.urls = (Array.isArray(urls) ? urls : []).map(httpAddress).filter(Boolean)
      this.current = 1
    })
  }

  /** The swiper moved to `index` (from 0). */
  onChange(index: number): void {
    if (index >= 0 && index < this.urls.length) this.current = index + 1
  }

  async copy(url: string): Promise<void> {
    try {
      await clipboard.setText(url)
      say('复制成功')
    } catch (e) {
      logDiag('picture address not copied', e)
      say('复制失败，请重试')
    }
  }

  /** "下载图片". */
  async save(): Promise<void> {
    const url = this.urls[this.current - 1]
    if (!url || this.saving) return
    this.saving = true
    showLoading({ title: '正在下载图片...' })
    try {
      let answer: { statusCode: number; tempFilePath: string }
      try {
        answer = await downloadFile(url)
      } catch {
        hideLoading()
        say('下载失败，请检查网络')
        return
      }
      hideLoading()
      if (answer.statusCode !== 200 || !answer.tempFilePath) {
        say('下载失败')
        return
      }
      try {
        await saveImageToPhotosAlbum(answer.tempFilePath)
        say('图片已保存到相册')
      } catch (e) {
        const message = String((e as { errMsg?: unknown })?.errMsg ?? (e as Error)?.message ?? '')
        if (!message.includes('auth')) {
          say('保存失败')
          return
        }
        const choice = await modal({ title: '权限提示', content: ALBUM_PROMPT, confirmText: '去设置' })
        if (choice.confirm) systemSettings.openAppSettings()
      }
    } finally {
      this.saving = false
    }
  }
}
