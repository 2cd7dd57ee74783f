/*
 * Mounts RadioChoices inside small host components, since the group doesn't decide what is chosen:
 * the host's `chosen` function does, and a tap only reports the item. The first test follows that
 * loop from tap to host and back to the redrawn buttons. The second covers the naming, class and
 * test-name options with a fixed choice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RadioChoices from './RadioChoices.vue'

const plans = [
  { id: 'a', name: '一天' },
  { id: 'b', name: '三天' },
  { id: 'c', name: '七天' },
]

/** A host as the screens are: it holds the chosen id and takes the group's choice. */
function host() {
  // Starts on the middle plan, so the first check can't pass by a default to the first item.
  const chosenId = ref('b')
  const Host = defineComponent({
    // `setup` returns a render function that reads `chosenId` while drawing, so a new value
    // redraws the group.
    setup: () => () =>
      h(
        RadioChoices<(typeof plans)[number]>,
        {
          class: 'plans',
          label: '选择方案',
          items: plans,
          itemKey: (p) => p.id,
          chosen: (p) => p.id === chosenId.value,
          itemClass: 'plan',
          test: 'plan',
          // Without this write a tap would change nothing, as `chosen` compares against the host's
          // ref.
          onChoose: (p) => (chosenId.value = p.id),
        },
        { default: ({ item, index }: { item: (typeof plans)[number]; index: number }) => `${index + 1}.${item.name}` },
      ),
  })
  return { chosenId, Host }
}

const mounted: VueWrapper[] = []
// `splice(0)` empties the list while handing over its wrappers, so each is unmounted once, even
// after a failed test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

describe('RadioChoices', () => {
  it('draws a named radio group whose chosen button follows the host, and a tap chooses', async () => {
    const { chosenId, Host } = host()
    const w = mount(Host)
    mounted.push(w)
    const group = w.get('[role="radiogroup"]')
    expect([group.classes(), group.attributes('aria-label')]).toEqual([['plans'], '选择方案'])
    // A function, so that each call reads the buttons afresh after a redraw.
    const state = () => w.findAll('[data-test="plan"]').map((b) => [b.text(), b.attributes('aria-checked'), b.classes().join(' ')])
    expect(state()).toEqual([
      ['1.一天', 'false', 'plan'],
      ['2.三天', 'true', 'plan is-chosen'],
      ['3.七天', 'false', 'plan'],
    ])
    // Awaiting the trigger lets Vue redraw before the states are read again.
    await w.findAll('[data-test="plan"]')[2].trigger('click')
    expect(chosenId.value).toBe('c')
    expect(state().map(([, checked]) => checked)).toEqual(['false', 'false', 'true'])
    // A button without `type="button"` would submit a form it stands in.
    expect(w.findAll('button').every((b) => b.attributes('type') === 'button' && b.attributes('role') === 'radio')).toBe(true)
  })
  it('takes a name from the host, a chosen class of its own and a test name per item', () => {
    const w = mount(
      defineComponent({
        setup: () => () =>
          h('div', [
            h('span', { id: 'kind' }, '类型'),
            h(RadioChoices<(typeof plans)[number]>, {
              labelledby: 'kind',
              items: plans,
              itemKey: (p) => p.id,
              // Chosen by position instead of by id, so the first item stays chosen whatever is
              // tapped.
              chosen: (_, i) => i === 0,
              itemClass: 'choice',
              chosenClass: 'is-on',
              // A function gets the item and its index, giving 'kind-a0' for the first plan; the
              // other test passes one plain name for all the buttons.
              test: (p, i) => `kind-${p.id}${i}`,
            }),
          ]),
      }),
    )
    mounted.push(w)
    const group = w.get('[role="radiogroup"]')
    expect([group.attributes('aria-labelledby'), group.attributes('aria-label')]).toEqual(['kind', undefined])
    // The host's 'is-on' takes the place of 'is-chosen' rather than joining it.
    expect(w.findAll('button').map((b) => [b.attributes('data-test'), b.classes().join(' ')])).toEqual([
      ['kind-a0', 'choice is-on'],
      ['kind-b1', 'choice'],
      ['kind-c2', 'choice'],
    ])
  })
})
