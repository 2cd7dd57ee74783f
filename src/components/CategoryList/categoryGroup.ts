/**
 * One group of the right pane: its anchor and its sections of items. A
 * component of its own, so a new highlight (which re-renders the list's left
 * pane) leaves every drawn group untouched, and drawing the next step only
 * adds groups. Written as a render function so the list's slots reach it as
 * a plain object (forwarded template slots would re-render every group with
 * the list).
 */
import { defineComponent, h, toDisplayString, type PropType, type Slots } from 'vue'
import type { CategoryNode } from './tree'
import { sectionsOf, type SectionMode } from './categoryList'

export default defineComponent({
  name: 'CategoryGroup',
  props: {
    group: { type: Object as PropType<CategoryNode>, required: true },
    index: { type: Number, required: true },
    sectionMode: { type: String as PropType<SectionMode>, required: true },
    isChosen: { type: Function as PropType<(node: CategoryNode) => boolean>, default: undefined },
    /** The list's own slots ("item", "section-title"). */
    slots: { type: Object as PropType<Slots>, required: true },
  },
  emits: {
    'item-tap': (_node: CategoryNode, _groupIndex: number, _sectionIndex: number) => true,
  },
  setup(props, { emit }) {
    return () => {
      const { group, index: gi, slots, isChosen } = props
      const sectionTitle = slots['section-title']
      const item = slots.item
      return [
        h('div', { class: 'cl-anchor', 'data-group': gi }),
        ...sectionsOf(group, props.sectionMode).map((sec, si) =>
          h('section', { key: si, class: 'cl-section', 'data-group': gi }, [
            h('div', { class: 'cl-section-title' }, sectionTitle ? sectionTitle({ section: sec, group }) : toDisplayString(sec.label)),
            h(
              'div',
              { class: 'cl-items' },
              (sec.children ?? []).map((node, ni) => {
                const chosen = isChosen ? isChosen(node) : false
                return h(
                  'div',
                  { key: ni, class: chosen ? 'cl-item is-chosen' : 'cl-item', onClick: () => emit('item-tap', node, gi, si) },
                  item ? item({ node, chosen, groupIndex: gi }) : toDisplayString(node.label),
                )
              }),
            ),
          ]),
        ),
      ]
    }
  },
})
