/*
 * Mounts the video overlay twice, once with nothing but a source and once with its label, test
 * names and shade overridden, and compares the rendered attributes. The first row thereby pins the
 * defaults, such as a shade of 0.25.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import VideoOverlay from './VideoOverlay.vue'

describe('video overlay', () => {
  it.each([
    ['the resume video', {}, ['视频简介', 'video-player', 'video-close', 'rgba(255, 255, 255, 0.25)']],
    ['the upload preview', { label: '视频预览', test: 'cc-upload-video', closeTest: 'cc-upload-video-close', shade: 0.2 }, ['视频预览', 'cc-upload-video', 'cc-upload-video-close', 'rgba(255, 255, 255, 0.2)']],
  ])('%s: names the dialog and its parts, shades the close, plays at once and closes on "×"', async (_, props, [label, test, closeTest, shade]) => {
    const w = mount(VideoOverlay, { props: { src: '/v.mp4', ...props } })
    expect(w.attributes()).toMatchObject({ role: 'dialog', 'aria-label': label, 'data-test': test })
    const video = w.get('video')
    // An empty string means the boolean `autoplay` attribute is present; were it missing, the
    // value would be undefined.
    expect([video.attributes('src'), video.attributes('autoplay'), video.attributes('controlslist')]).toEqual(['/v.mp4', '', 'nofullscreen'])
    const close = w.get('button')
    expect(close.attributes()).toMatchObject({ 'aria-label': '关闭视频', 'data-test': closeTest })
    // The `shade` number ends up as the alpha of a white background, so 0.2 gives rgba(255, 255,
    // 255, 0.2).
    expect((close.element as HTMLElement).style.background).toBe(shade)
    await close.trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})
