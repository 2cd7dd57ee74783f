/**
 * The checks a picked picture passes before it is uploaded: jpg/jpeg/png by
 * its extension, at most 10 MB, and at most 4096 pixels a side when the
 * chooser reports its size.
 */
import type { ChosenFile } from '@/runtime'

export const IMAGE_RULES = Object.freeze({
  extensions: ['jpg', 'jpeg', 'png'],
  maxBytes: 10485760,
  maxSide: 4096,
})

export const IMAGE_MESSAGES = Object.freeze({
  extension: '仅支持jpg/png格式',
  size: '单张图片不能超过10M',
  dimensions: '图片尺寸不能超过4096x4096',
})

export type CheckedFile = Pick<ChosenFile, 'size'> & Partial<Pick<ChosenFile, 'name' | 'path' | 'width' | 'height'>>

/** The extension after the last "." of the name (of the path when there is no name), lower-cased; "" without a ".". */
export function extensionOf(file: Pick<CheckedFile, 'name' | 'path'>): string {
  const text = file.name || file.path || ''
  const dot = text.lastIndexOf('.')
  return dot < 0 ? '' : text.slice(dot + 1).toLowerCase()
}

/** The messages of the checks a file fails, in the checks' order. */
export function imageProblems(file: CheckedFile): string[] {
  const problems: string[] = []
  if (!(IMAGE_RULES.extensions as readonly string[]).includes(extensionOf(file))) problems.push(IMAGE_MESSAGES.extension)
  if (!(Number(file.size) <= IMAGE_RULES.maxBytes)) problems.push(IMAGE_MESSAGES.size)
  const { width, height } = file
  if (typeof width === 'number' && typeof height === 'number' && (width > IMAGE_RULES.maxSide || height > IMAGE_RULES.maxSide)) {
    problems.push(IMAGE_MESSAGES.dimensions)
  }
  return problems
}
