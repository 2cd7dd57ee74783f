/*
 * Mounts the upload view and checks what it draws from `value` and `max`, and which events leave
 * it after taps. Files come from an overridden picker, so no real file dialog is needed. Deleting
 * goes through the dialog the view draws itself, and a video tile opens a layer over the grid. The
 * choosing and uploading rules behind the view are covered in the grid's own tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { createHarness, type Harness } from '../../../../test/harness'
import { overridePicker } from '@/runtime/media'
import CcUpload from './cc-upload.vue'

let h: Harness
beforeEach(() => {
  h = createHarness()
  // The default video poster is built from this base, so it has to be set before a test mounts the
  // view.
  h.globalData.$OSSUrl = 'https://oss.test'
})

describe('cc-upload view', () => {
  it('shows the add tile only while the list is shorter than max', async () => {
    const w = mount(CcUpload, { props: { max: 1, value: ['/u/a.png'] } })
    // One item with `max` 1 leaves no free place, and emptying the list brings the tile back.
    expect(w.find('[data-test="cc-upload-add"]').exists()).toBe(false)
    await w.setProps({ value: [] })
    expect(w.find('[data-test="cc-upload-add"]').exists()).toBe(true)
    // Without content of its own the add tile shows the plus icon.
    expect(w.find('[data-icon="plusempty"]').exists()).toBe(true)
  })

  it('draws the poster on video tiles and the screen content in the add tile', () => {
    const w = mount(CcUpload, { props: { max: 3, value: ['/u/a.png', '/u/v.mp4'] }, slots: { default: '<span class="cap">上传照片</span>' } })
    const imgs = w.findAll('[data-test="cc-upload-tile"] img').map((i) => i.attributes('src'))
    // `/u/v.mp4` does not end in an image extension, so it counts as a video and gets the poster
    // instead of its own address.
    expect(imgs).toEqual(['/u/a.png', 'https://oss.test/static/eg1.png'])
    expect(w.get('[data-test="cc-upload-add"]').text()).toBe('上传照片')
  })

  it('deletes through its dialog: input, then imgDelete', async () => {
    const value = ['/u/a.png', '/u/b.png']
    const w = mount(CcUpload, { props: { max: 3, value } })
    await w.findAll('[data-test="cc-upload-del"]')[1].trigger('click')
    expect(w.get('[data-test="simple-dialog"]').text()).toContain('您确定要删除么?')
    await w.get('[data-test="confirm"]').trigger('click')
    // Object keys keep insertion order, so this compares when each event was first emitted. The
    // filter drops whatever else the wrapper recorded.
    expect(Object.keys(w.emitted()).filter((k) => k === 'input' || k === 'imgDelete')).toEqual(['input', 'imgDelete'])
    expect(w.emitted('imgDelete')).toEqual([[{ del: '/u/b.png', tempFilePaths: ['/u/a.png'] }]])
    // The grid splices the very array the screen passed, so the test's own variable shrinks too.
    expect(value).toEqual(['/u/a.png'])
  })

  it('a hidden grid takes no place but still picks when the screen calls chooseFile', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const picked = vi.fn(async () => [new File(['x'], 'v.mp4', { type: 'video/mp4' })])
    overridePicker(picked)
    const w = mount(CcUpload, { props: { hideSelect: true, mediaType: 'video' } })
    expect(w.get('[data-test="cc-upload-grid"]').attributes('style')).toContain('display: none')
    // The promise is held, not awaited, so that the flush can move time on while the pick is still
    // being worked on.
    const done = (w.vm as unknown as { chooseFile(): Promise<void> }).chooseFile()
    await h.flush(3000)
    await done
    // No upload path is given, so the screen receives the local blob path and kind 1, a video.
    expect(w.emitted('chooseSuccess')).toEqual([[[expect.stringMatching(/^blob:/)], 1]])
  })

  it('opens and closes the video layer', async () => {
    const w = mount(CcUpload, { props: { max: 2, value: ['/u/v.mp4'] } })
    await w.get('[data-test="cc-upload-tile"]').trigger('click')
    expect(w.get('[data-test="cc-upload-video"] video').attributes('src')).toBe('/u/v.mp4')
    await w.get('[data-test="cc-upload-video-close"]').trigger('click')
    expect(w.find('[data-test="cc-upload-video"]').exists()).toBe(false)
  })

  it('names the video layer, and its close is a named button (reachable by keyboard)', async () => {
    const w = mount(CcUpload, { props: { max: 2, value: ['/u/v.mp4'] } })
    await w.get('[data-test="cc-upload-tile"]').trigger('click')
    const layer = w.get('[data-test="cc-upload-video"]')
    expect([layer.attributes('role'), layer.attributes('aria-label')]).toEqual(['dialog', '视频预览'])
    const close = w.get('[data-test="cc-upload-video-close"]')
    // The explicit type matters because a button without one acts as a submit button inside a
    // form.
    expect([close.element.tagName, close.attributes('type'), close.attributes('aria-label')]).toEqual(['BUTTON', 'button', '关闭视频'])
  })
})
