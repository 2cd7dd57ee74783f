import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createHarness } from '../../../test/harness'
import { previewState } from '@/runtime/media'
import { buildSlides, previewOf } from './banner'
import CommonBanner from './commonBanner.vue'

describe('banner slides', () => {
  it('puts the videos first, keeps each list in order and drops empty addresses', () => {
    expect(buildSlides(['v1.mp4', ''], ['a.jpg', '', 'b.jpg'])).toEqual([
      { type: 'video', src: 'v1.mp4' },
      { type: 'image', src: 'a.jpg' },
      { type: 'image', src: 'b.jpg' },
    ])
    expect(buildSlides(undefined, null)).toEqual([])
  })

  it('previews every picture from the tapped one, counted among the pictures', () => {
    const slides = buildSlides(['v.mp4'], ['a.jpg', 'b.jpg'])
    expect(previewOf(slides, 2)).toEqual({ urls: ['a.jpg', 'b.jpg'], current: 1 })
    expect(previewOf(slides, 0)).toBeNull()
  })
})

describe('banner view', () => {
  it('with nothing to show draws only the background picture and no dots', () => {
    createHarness()
    const w = mount(CommonBanner, { props: { data: [], video: [] } })
    expect(w.find('[data-test="banner-empty"]').attributes('src')).toMatch(/\/static\/eg1\.png$/)
    expect(w.find('.van-swipe').exists()).toBe(false)
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
  })

  it('one video and two pictures: three slides, video first, dots; a picture previews, the video plays full screen', async () => {
    createHarness()
    previewState.show = false
    const w = mount(CommonBanner, { props: { data: ['a.jpg', 'b.jpg'], video: ['v.mp4'], height: 180 }, attachTo: document.body })
    await nextTick()
    const slides = w.findAll('.van-swipe-item')
    expect(slides.map((s) => s.attributes('data-test'))).toEqual(['slide-video', 'slide-image', 'slide-image'])
    expect(w.find('.van-swipe__indicators').exists()).toBe(true)
    expect(w.find('[data-test="banner"]').attributes('style')).toContain('height: 180px')

    await slides[2].trigger('click')
    expect(previewState).toMatchObject({ show: true, urls: ['a.jpg', 'b.jpg'], index: 1 })

    await slides[0].trigger('click')
    await nextTick()
    const video = w.find('[data-test="video"]')
    expect(video.attributes('src')).toBe('v.mp4')
    expect(video.attributes()).toHaveProperty('loop')
    await video.trigger('ended')
    expect(w.find('[data-test="video"]').exists()).toBe(false)

    await slides[0].trigger('click')
    await w.find('[data-test="video-close"]').trigger('click')
    expect(w.find('[data-test="video"]').exists()).toBe(false)
    w.unmount()
  })

  it('a single slide shows no dots', async () => {
    createHarness()
    const w = mount(CommonBanner, { props: { data: ['a.jpg'] } })
    await nextTick()
    expect(w.findAll('.van-swipe-item')).toHaveLength(1)
    expect(w.find('.van-swipe__indicators').exists()).toBe(false)
  })
})
