/*
 * Tests the row and column layout both as computed styles and as mounted components. The pure
 * cases pin how props become CSS values; the mounted ones show what passes between row and column,
 * namely the gutter going down and taps being kept from going up.
 */
import { describe, it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import CcRow from './cc-row.vue'
import CcCol from '../cc-col/cc-col.vue'
import { rowStyle, colStyle } from './layout'

describe('24-column layout', () => {
  it.each([
    ['', 'flex-start'],
    ['end', 'flex-end'],
    ['center', 'center'],
    ['space-between', 'space-between'],
  ])('justify %j spreads the columns as %s', (justify, css) => {
    expect(rowStyle('', justify).justifyContent).toBe(css)
  })

  it('a gutter pulls the row out on both sides, even without columns', () => {
    const w = mount(CcRow, { props: { gutter: '5' } })
    expect(w.attributes('style')).toContain('margin-left: calc(-5 * var(--rpx))')
    expect(w.attributes('style')).toContain('margin-right: calc(-5 * var(--rpx))')
    // Without a gutter the margin is left out altogether, not set to zero.
    expect(rowStyle('', '')).not.toHaveProperty('marginLeft')
  })

  // A span that is empty or 0 sets no width, leaving it to the stylesheet. Otherwise the number
  // goes over 24, so 16 gives two thirds of the phone column.
  it.each([
    ['', undefined],
    [0, undefined],
    ['24', 'calc(var(--rt-column, 100vw) * 24 / 24)'],
    [16, 'calc(var(--rt-column, 100vw) * 16 / 24)'],
  ])('span %j gives width %s (a share of the phone column, not of the row)', (span, width) => {
    expect(colStyle(span, '', '').width).toBe(width)
  })

  it('columns take the row gutter as inner space and an offset as a left margin', () => {
    const w = mount(CcRow, {
      props: { gutter: 5 },
      slots: { default: () => [h(CcCol, { span: 16, offset: 4 }, () => 'a'), h(CcCol, { span: 4 }, () => 'b')] },
    })
    // The columns have no gutter prop here, so their padding of 5 can come only from the row. The
    // offset of 4 becomes a 4/24 margin on the first.
    const [a, b] = w.findAllComponents(CcCol)
    expect(a.attributes('style')).toContain('margin-left: calc(var(--rt-column, 100vw) * 4 / 24)')
    expect(a.attributes('style')).toContain('padding-left: calc(5 * var(--rpx))')
    expect(b.attributes('style')).toContain('padding-right: calc(5 * var(--rpx))')
  })

  it('a tap on a column does not reach its row', async () => {
    const w = mount(CcRow, { slots: { default: () => h(CcCol, null, () => 'x') } })
    await w.getComponent(CcCol).trigger('click')
    expect(w.getComponent(CcCol).emitted('click')).toHaveLength(1)
    expect(w.emitted('click')).toBeUndefined()
    // A tap on the row itself must still be reported, which proves the silence above came from the
    // column.
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
