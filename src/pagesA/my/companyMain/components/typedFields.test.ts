/*
 * Mounts the views of three text editors on their pushed screens and types into the real field,
 * comparing its text with the screen's own value after each input event. Every row's kept text is
 * exactly as long as its limit (6, 1000 and 4 characters), so the overlong text and one further
 * character must both be cut back.
 */
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { createHarness, type Harness } from '../../../../../test/harness'
import { ENTRY_KEY } from '@/runtime/useScreen'
import CpyShortNameScreen from './cpyShortName'
import CpyShortNameView from './cpyShortName.vue'
import CpySynopsisScreen from './cpySynopsis'
import CpySynopsisView from './cpySynopsis.vue'
import CpyWelfareScreen from './cpyWelfare'
import CpyWelfareView from './cpyWelfare.vue'

const BASE = '/pagesA/my/companyMain/components/'

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.store.set('companyId', '30001')
  // With no tags in the record, neither welfare limit stops `openAdd` below.
  h.store.set('companyInfoMain', { introduce: '', jobTagsList: [], customTags: '' })
  h.reply('/main/appjob/tags', { body: { code: 200, data: { list: [] } } })
})

// The field shows what its screen kept of the typed text: characters the
// screen drops leave the field as well, also when the kept text is the one
// held already (nothing redraws the field then), and what stays is what is
// saved.
it.each([
  {
    editor: 'short name',
    path: 'cpyShortName',
    screen: CpyShortNameScreen,
    view: CpyShortNameView,
    field: 'short-name-input',
    typed: '汇才$人力资源公司',
    kept: '汇才人力资源',
    held: (s: any) => s.value,
  },
  {
    editor: 'introduction',
    path: 'cpySynopsis',
    screen: CpySynopsisScreen,
    view: CpySynopsisView,
    field: 'introduction-input',
    typed: '简介'.repeat(501),
    kept: '简介'.repeat(500),
    held: (s: any) => s.content,
  },
  {
    editor: 'own welfare tag',
    path: 'cpyWelfare',
    screen: CpyWelfareScreen,
    view: CpyWelfareView,
    field: 'add-input',
    typed: '五险一金齐全',
    kept: '五险一金',
    held: (s: any) => s.inputText,
    // The own-tag field belongs to the add dialog, which has to be open before the field is looked
    // up.
    opening: (s: any) => s.openAdd(),
  },
])('$editor: the field shows the kept text', async ({ path, screen, view, field, typed, kept, held, opening }) => {
  const s = await h.push(BASE + path, screen as never)
  await h.flush()
  // The view is given the entry on top of the navigation stack, the one just pushed, so typing
  // reaches the same screen as `s`.
  const w = mount(view as Component, { global: { provide: { [ENTRY_KEY as symbol]: h.nav.top()! } } })
  opening?.(s)
  await h.flush()
  const box = w.get<HTMLInputElement | HTMLTextAreaElement>(`[data-test="${field}"]`)
  // The second text leaves the kept value unchanged: 汇才$人力资源公司 first becomes 汇才人力资源, and that with
  // a `+` added gives the same six characters again.
  for (const text of [typed, `${kept}+`]) {
    box.element.value = text
    await box.trigger('input')
    expect(box.element.value).toBe(kept)
    expect(held(s)).toBe(kept)
  }
  w.unmount()
})
