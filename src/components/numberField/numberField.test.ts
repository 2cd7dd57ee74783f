import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import NumberField from './NumberField.vue'

// Rules of the kinds the screens keep: a count held to 1..999 (none while empty), an amount
// whose negative is 0 and whose fraction is rounded (0 while empty).
const count = (t: string) => (t.replace(/\D/g, '') ? Math.min(999, Math.max(1, parseInt(t.replace(/\D/g, ''), 10))) : null)
const amount = (t: string) => (Number(t) > 0 ? Math.round(Number(t)) : 0)

/** An owner as the screens are: it holds a value and runs its rule on `input` or on `leave`. */
function owner(start: unknown, rules: { input?: (t: string) => unknown; leave?: (t: string) => unknown }) {
  const held = ref<unknown>(start)
  const Host = defineComponent({
    setup: () => () =>
      h(NumberField, {
        value: held.value as any,
        onInput: (t: string) => rules.input && (held.value = rules.input(t)),
        onLeave: (t: string) => rules.leave && (held.value = rules.leave(t)),
      }),
  })
  return { held, Host }
}

const mounted: VueWrapper[] = []
afterEach(() => {
  while (mounted.length) mounted.pop()!.unmount()
})

/** Types `keys` one by one into an emptied field; answers what it showed after each key and after it was left. */
async function type(Host: ReturnType<typeof owner>['Host'], keys: string[]) {
  const w = mount(Host, { attachTo: document.body })
  mounted.push(w)
  const input = w.find('input')
  await input.trigger('focus')
  const shown: string[] = []
  let text = ''
  for (const k of keys) {
    text = k === '⌫' ? '' : text + k
    await input.setValue(text)
    await nextTick()
    shown.push((input.element as HTMLInputElement).value)
  }
  await input.trigger('blur')
  await nextTick()
  return { shown, left: (input.element as HTMLInputElement).value }
}

describe('NumberField', () => {
  it.each([
    ['head count "0" then "5"', null, count, ['0', '5'], ['0', '05'], 5, '5'],
    ['head count "0" alone', null, count, ['0'], ['0'], 1, '1'],
    ['salary "-" then "3"', '', amount, ['-', '3'], ['-', '-3'], 0, '0'],
    ['salary "2.6"', '', amount, ['2', '.', '6'], ['2', '2.', '2.6'], 3, '3'],
    ['salary cleared, then "4500"', 8000, amount, ['⌫', '4', '5', '0', '0'], ['', '4', '45', '450', '4500'], 4500, '4500'],
    ['salary cleared and left', 8000, amount, ['⌫'], [''], 0, '0'],
  ])('%s: shows what is typed, holds the cleaned value and shows it once left', async (_n, start, rule, keys, shown, held, left) => {
    const o = owner(start, { input: rule })
    const r = await type(o.Host, keys as string[])
    expect(r.shown).toEqual(shown)
    expect(o.held.value).toBe(held)
    expect(r.left).toBe(left)
  })

  it('a rule run on leaving judges the finished text, and the field shows what it left', async () => {
    const o = owner('', { input: (t) => t, leave: (t) => (/^[0-9]*$/.test(t) ? t : '') })
    expect(await type(o.Host, ['1', '2', 'a'])).toEqual({ shown: ['1', '12', '12a'], left: '' })
    expect(o.held.value).toBe('')
  })

  it('shows a value its owner sets while the field is not typed in', async () => {
    const o = owner(null, {})
    const w = mount(o.Host, { attachTo: document.body })
    mounted.push(w)
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    o.held.value = 12
    await nextTick()
    expect((w.find('input').element as HTMLInputElement).value).toBe('12')
  })
})
