/*
 * Drives a real `UpdateVersionPrompt` through its mounted view and checks the text, the buttons
 * and what taps do. The cases cover an optional update, a forced one and no update. Deferrals are
 * read back from the harness store.
 */
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { createHarness } from '../../../test/harness'
import UpdateVersion from './UpdateVersion.vue'
import { UpdateVersionPrompt } from './updatePrompt'

/**
 * The prompt is wrapped in `reactive` so that `show`, called after mounting, redraws the view;
 * callers await `nextTick` before they look at it.
 */
function mountPrompt(values: Parameters<UpdateVersionPrompt['show']>[0]) {
  const h = createHarness()
  const prompt = reactive(new UpdateVersionPrompt())
  const w = mount(UpdateVersion, { props: { prompt } })
  prompt.show(values)
  return { h, prompt, w }
}

const buttons = (w: ReturnType<typeof mount>) => w.findAll('button').map((b) => b.text())

describe('updateVersion view', () => {
  it('draws the release notes as text, one paragraph per line', async () => {
    // The doubled backslash puts the two characters "\n" in the string, not a line feed, and
    // `noteLines` splits on those too.
    const { w } = mountPrompt({ updateContent: '修复问题\\n<img src=x onerror=alert(1)>', versionNum: '2.0.0', updateType: 3, isNeed: true })
    await nextTick()
    const notes = w.find('[data-test="update-notes"]')
    expect(notes.findAll('p').map((p) => p.text())).toEqual(['修复问题', '<img src=x onerror=alert(1)>'])
    expect(notes.find('img').exists()).toBe(false)
    expect(w.text()).toContain('发现新版本')
    expect(w.text()).toContain('当前版本：2.0.0')
    expect(buttons(w)).toEqual(['立即更新', '下次再说'])
  })

  it('a forced prompt offers only "立即更新" and ignores taps on its card and mask', async () => {
    const { prompt, w } = mountPrompt({ updateContent: 'x', versionNum: '2', updateType: 2, isNeed: true })
    await nextTick()
    expect(buttons(w)).toEqual(['立即更新'])
    await w.find('[data-test="update-notes"]').trigger('click')
    await w.find('[data-test="update-version"]').trigger('click')
    expect(prompt.isShow).toBe(true)
  })

  it('a tap on the card of an optional prompt defers; "关闭" closes a prompt with nothing to do', async () => {
    const { h, prompt, w } = mountPrompt({ updateContent: 'x', versionNum: '2', updateType: 3, isNeed: true })
    await nextTick()
    await w.find('[data-test="update-notes"]').trigger('click')
    expect(prompt.isShow).toBe(false)
    // The first deferral raises the count from 0 to 1, and `deferralDays(1)` is 1 day.
    expect(h.store.get('latesDownload')).toBe(1)

    prompt.show({ updateContent: '', isNeed: false })
    await nextTick()
    expect(buttons(w)).toEqual(['关闭'])
    expect(w.text()).toContain('当前已是最新版本')
    await w.find('button').trigger('click')
    expect(prompt.isShow).toBe(false)
    // Still 1: closing a prompt without an update goes through no deferral.
    expect(h.store.get('latesCount')).toBe(1)
  })
})
