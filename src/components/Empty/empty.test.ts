/*
 * Checks which picture an empty state shows, and what the mounted component draws and emits around
 * it. The choice of drawing is tested on `pictureOf` alone; the other cases mount `EmptyState` and
 * read its `data-picture` attribute, its DOM and its emitted events.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import EmptyState from './EmptyState.vue'
import { pictureOf } from './emptyPicture'

describe('empty state', () => {
  // 'permission' is the one known type whose drawing has another name ('error'); a type outside
  // the table falls back to 'default' instead of giving an undefined drawing.
  it.each([
    ['network', 'network'],
    ['search', 'search'],
    ['permission', 'error'],
    ['default', 'default'],
    ['unknown', 'default'],
  ])('type %s without an icon shows the kit drawing %s', (type, drawing) => {
    expect(pictureOf(type, '')).toMatchObject({ kind: 'drawing', drawing })
  })

  it('draws the network picture inline, with the title and the reload button', async () => {
    const w = mount(EmptyState, { props: { type: 'network', showButton: true } })
    expect(w.attributes('data-picture')).toBe('network')
    expect(w.find('.van-empty__image svg').exists()).toBe(true)
    expect(w.find('img').exists()).toBe(false)
    expect(w.get('.empty-state__title').text()).toBe('暂无数据')
    expect(w.get('[data-test="empty-button"]').text()).toBe('重新加载')
    await w.get('[data-test="empty-button"]').trigger('click')
    expect(w.emitted('button-click')).toHaveLength(1)
  })

  it('an icon replaces the picture whatever the type, and reports a failed load', async () => {
    const w = mount(EmptyState, { props: { type: 'network', icon: '/static/none.png', iconMode: 'aspectFill' } })
    expect(w.attributes('data-picture')).toBe('icon')
    const img = w.get('.van-empty__image img')
    expect(img.attributes('src')).toBe('/static/none.png')
    // `fitOf` gives 'cover' for 'aspectFill' and 'contain' for modes it does not list, so a mode
    // lost on the way would show up here.
    expect(img.attributes('style')).toContain('object-fit: cover')
    await img.trigger('error')
    expect(w.emitted('icon-error')).toHaveLength(1)
  })

  // The text 'true' has to count as true, while a missing prop hides the button area just as
  // `false` does.
  it.each([
    [{ showButton: 'true' }, true],
    [{ showButton: false }, false],
    [{}, false],
  ])('button area for %j: %s', (props, shown) => {
    expect(mount(EmptyState, { props }).find('.empty-state__button').exists()).toBe(shown)
  })

  it('draws the screen texts and content; "button" content replaces the button', () => {
    const w = mount(EmptyState, {
      props: { title: '暂无相关职位', description: '发布职位，招人快人一步', showIcon: false },
      slots: { default: () => h('i', { class: 'extra' }), button: () => h('button', { class: 'publish' }, '去发布') },
    })
    // With `showIcon` false the kit's whole block is absent, not just its picture, yet the texts
    // and both slots are still drawn.
    expect(w.find('.van-empty').exists()).toBe(false)
    expect(w.get('.empty-state__description').text()).toBe('发布职位，招人快人一步')
    expect(w.find('.extra').exists()).toBe(true)
    expect(w.get('.publish').text()).toBe('去发布')
    expect(w.find('[data-test="empty-button"]').exists()).toBe(false)
  })
})
