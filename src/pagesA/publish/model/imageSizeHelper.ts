/**
 * Pixel sizes of stored pictures, read through the platform's
 * image-information call. A size that cannot be read is 0 by 0.
 */
import { getImageInfo } from '@/runtime'
import type { WorkEnvImage } from './types'

export interface PixelSize {
  width: number
  height: number
}

const NONE: PixelSize = Object.freeze({ width: 0, height: 0 })

/** Fails for an empty address ("图片URL不能为空") and when the picture cannot be read. */
export async function getImageSize(url: unknown): Promise<PixelSize> {
  if (typeof url !== 'string' || !url) throw new Error('图片URL不能为空')
  const info = await getImageInfo(url)
  return { width: Number(info.width) || 0, height: Number(info.height) || 0 }
}

/** One size per address, in the same order; 0 by 0 for each that cannot be read. */
export async function getBatchImageSizes(urls: unknown): Promise<PixelSize[]> {
  if (!Array.isArray(urls) || !urls.length) return []
  try {
    return await Promise.all(urls.map((u) => getImageSize(u).catch(() => ({ ...NONE }))))
  } catch {
    return urls.map(() => ({ ...NONE }))
  }
}

/** A copy of the record carrying its size (0 by 0 when unreadable); the record itself when it has no path. */
export async function enrichImageWithSize<T extends Partial<WorkEnvImage>>(image: T): Promise<T & PixelSize> {
  if (!image?.path) return image as T & PixelSize
  const size = await getImageSize(image.path).catch(() => ({ ...NONE }))
  return { ...image, ...size }
}

/** Every record enriched, in the same order; the list itself when it is empty, not a list, or the step fails. */
export async function enrichImageListWithSize<T extends Partial<WorkEnvImage>>(list: T[]): Promise<Array<T & PixelSize>> {
  if (!Array.isArray(list) || !list.length) return list as Array<T & PixelSize>
  try {
    return await Promise.all(list.map((i) => enrichImageWithSize(i)))
  } catch {
    return list as Array<T & PixelSize>
  }
}
