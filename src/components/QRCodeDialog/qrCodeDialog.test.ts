import { describe, expect, it, vi } from 'vitest'
import { albumSaves, scriptAlbum } from '@/native/album'
import { createHarness } from '../../../test/harness'

const generated = vi.hoisted(() => ({ fail: false }))
vi.mock('./qrPoster', async (orig) => ({
  ...(await orig<typeof import('./qrPoster')>()),
  generatePoster: vi.fn(async () => {
    if (generated.fail) throw new Error('picture did not load')
    return 'blob:poster-1'
  }),
}))
const { QrCodeDialogModel } = await import('./qrCodeDialog')

function model() {
  const events: string[] = []
  const m = new QrCodeDialogModel(((e: string, v?: boolean) => events.push(v === undefined ? e : `${e}:${v}`)) as never)
  return { m, events }
}

describe('QR poster dialog', () => {
  it('builds the share link of params at every opening and sends each control then the hide', async () => {
    createHarness()
    const { m, events } = model()
    await m.open({ inviteCode: 'PL0007PX', activityId: '9001' })
    expect(m.code).toMatch(/\/invite\/share\?inviteCode=PL0007PX&activityId=9001$/)
    expect(m.qrImage).toMatch(/^data:image\/png;base64,/)
    m.send('shareWechat')
    m.send('cancel')
    expect(events).toEqual(['shareWechat', 'update:isShow:false', 'cancel', 'update:isShow:false'])
  })

  it.each([
    ['saved', [], false, ['download'], '保存成功'],
    ['refused by the album', ['auth'], false, ['download'], '保存失败，请检查权限'],
    ['a poster that failed', [], true, [], '生成失败'],
  ])('"保存图片" %s', async (_, album, fail, sent, toast) => {
    const h = createHarness()
    generated.fail = fail
    scriptAlbum(album)
    const { m, events } = model()
    await m.open({ inviteCode: 'A', activityId: '1' })
    await m.save({ name: '王五' }, 500)
    expect([events, h.toasts().at(-1), albumSaves.length, h.feedbackState.loading]).toEqual([sent, toast, fail ? 0 : 1, null])
  })
})
