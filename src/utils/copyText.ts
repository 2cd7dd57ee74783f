/**
 * Copying a code or a number to the clipboard with the app's toasts:
 * `emptyText` when there is nothing to copy, "已复制到剪贴板" once copied,
 * "复制失败，请检查权限" when the clipboard call throws.
 */
import { toast } from '@/runtime'
import { clipboard } from '@/runtime/clipboard'

export async function copyText(text: unknown, emptyText: string): Promise<boolean> {
  if (text === undefined || text === null || text === '') {
    toast({ title: emptyText })
    return false
  }
  try {
    await clipboard.setText(String(text))
  } catch {
    toast({ title: '复制失败，请检查权限' })
    return false
  }
  toast({ title: '已复制到剪贴板' })
  return true
}
