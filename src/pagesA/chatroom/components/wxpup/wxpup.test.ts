/*
 * Mounts the press menu for user "1" and feeds it presses through the `wxPupData` prop. The sender
 * and the age of the message decide the items, and a confirmed choice leaves as a `getNewList`
 * event carrying the action's name.
 */
import { mount } from '@vue/test-utils'
import { createHarness } from '../../../../../test/harness'
import Wxpup from './wxpup.vue'

describe('wxpup view', () => {
  // `seq` goes up with each press within a test, so a second press on the same spot and message is
  // still a different value.
  const press = (m: Record<string, unknown>, seq: number) => ({ clientX: 10, clientY: 10, seq, ...m })

  it('offers report and delete on a peer message; "否" emits nothing, "是" asks for the delete', async () => {
    const h = createHarness()
    h.store.set('userId', '1')
    const w = mount(Wxpup, { props: { wxPupData: null } })
    await w.setProps({ wxPupData: press({ fuserId: '2', tuserId: '1', createDate: new Date() }, 1) })
    await h.flush(10)
    expect(w.findAll('[role="menuitem"]').map((b) => b.text())).toEqual(['举报', '刪除'])
    expect(w.find('[role="menu"]').classes()).toContain('is-grown')
    await w.find('[data-test="wxpup-delete"]').trigger('click')
    h.answerModal(false)
    await h.flush()
    // `emitted` gives undefined for an event that has not fired, so this proves that a refusal
    // closes the menu silently.
    expect([w.find('[data-test="wxpup"]').exists(), w.emitted('getNewList')]).toEqual([false, undefined])
    await w.setProps({ wxPupData: press({ fuserId: '2', tuserId: '1', createDate: new Date() }, 2) })
    await w.find('[data-test="wxpup-delete"]').trigger('click')
    h.answerModal(true)
    await h.flush()
    expect(w.emitted('getNewList')).toEqual([['shanchu']])
  })

  it('offers delete and recall on an own recent message; the shade closes without an event', async () => {
    const h = createHarness()
    h.store.set('userId', '1')
    // 119 seconds is one second short of two minutes, so the recall item must still be offered.
    const w = mount(Wxpup, { props: { wxPupData: press({ fuserId: '1', tuserId: '2', createDate: new Date(Date.now() - 119_000) }, 1) } })
    await w.setProps({ wxPupData: press({ fuserId: '1', tuserId: '2', createDate: new Date(Date.now() - 119_000) }, 2) })
    expect(w.findAll('[role="menuitem"]').map((b) => b.text())).toEqual(['刪除', '撤回'])
    await w.find('[data-test="wxpup-shade"]').trigger('click')
    expect([w.find('[data-test="wxpup"]').exists(), w.emitted('getNewList')]).toEqual([false, undefined])
    // The shade closed the menu, so a further press has to bring it back before recall can be
    // chosen.
    await w.setProps({ wxPupData: press({ fuserId: '1', tuserId: '2', createDate: new Date(Date.now() - 119_000) }, 3) })
    await w.find('[data-test="wxpup-recall"]').trigger('click')
    expect(w.emitted('getNewList')).toEqual([['chehui']])
  })
})
