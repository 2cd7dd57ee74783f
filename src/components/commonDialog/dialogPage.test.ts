import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import { Screen, nav } from '@/runtime'
import { PAGE_DIALOG_PATH } from '@/registry/screens'
import { dialogService, DIALOG_EVENT } from '@/utils/dialogService'
import CommonDialogScreen from './index'

/** The screen under the dialogs, counting its hooks. */
class Below extends Screen {
  hides = 0
  shows = 0
  onHide() {
    this.hides++
  }
  onShow() {
    this.shows++
  }
}

let h: Harness
let below: Below
beforeEach(async () => {
  h = createHarness()
  h.register(PAGE_DIALOG_PATH, CommonDialogScreen)
  below = await h.open('/pagesA/report/report', Below)
})

const page = () => nav.top()!.vm as CommonDialogScreen
const routes = () => h.routes()
const DIALOG = PAGE_DIALOG_PATH.slice(1)

describe('the success sheet', () => {
  it('without a handler: the screen below hides, "确定" closes the page and shows it once', async () => {
    void dialogService.submitSuccess({ title: '消息提示', content: '<b>好</b>', duration: '10000' })
    await h.flush()
    expect(routes()).toEqual(['pagesA/report/report', DIALOG])
    expect([below.hides, below.shows]).toEqual([1, 1])
    expect([page().dialogType, page().title, page().content, page().duration, page().sheetShown]).toEqual(['submitSuccess', '消息提示', '<b>好</b>', 500000, true])
    page().sheetAnswer('confirm')
    await h.flush()
    expect(routes()).toEqual(['pagesA/report/report'])
    expect(below.shows).toBe(2)
    expect(h.emitted(DIALOG_EVENT)).toEqual(['confirm'])
  })

  it('left alone it answers "" at 500000 ms, not at the given duration', async () => {
    void dialogService.submitSuccess({ duration: 10000 })
    await h.flush(10000)
    expect(h.emitted(DIALOG_EVENT)).toEqual([])
    await h.flush(490000)
    expect(h.emitted(DIALOG_EVENT)).toEqual([''])
    expect(routes()).toEqual(['pagesA/report/report'])
  })

  it('with a handler the handler gets the answer and the page stays', async () => {
    const got: string[] = []
    void dialogService.submitSuccess({}, (r) => got.push(r))
    await h.flush()
    page().sheetAnswer('cancel')
    await h.flush()
    expect(got).toEqual(['cancel'])
    expect(routes()).toEqual(['pagesA/report/report', DIALOG])
  })

  it('two dialogs in a row leave one dialog page, and only the second handler runs', async () => {
    const first = vi.fn()
    const second = vi.fn()
    void dialogService.submitSuccess({}, first)
    await h.flush()
    void dialogService.submitSuccess({ title: '二' }, second)
    await h.flush()
    expect(routes()).toEqual(['pagesA/report/report', DIALOG])
    expect(page().title).toBe('二')
    page().sheetAnswer('confirm')
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith('confirm')
  })

  it('popupLoadingClose under a success sheet does nothing', async () => {
    void dialogService.submitSuccess({})
    await h.flush()
    dialogService.popupLoadingClose()
    await h.flush()
    expect(routes()).toEqual(['pagesA/report/report', DIALOG])
  })
})

describe('the registration prompt', () => {
  it('ignores the mask; "去实名" replaces the page with the registration screen and answers nothing', async () => {
    void dialogService.register()
    await h.flush()
    page().maskTap()
    await h.flush()
    expect(routes()).toEqual(['pagesA/report/report', DIALOG])
    page().goRegister()
    await h.flush()
    expect(routes()).toEqual(['pagesA/report/report', 'pagesC/login/register'])
    expect(h.emitted(DIALOG_EVENT)).toEqual([])
  })

  it('"×" answers "mask" and leaves the stack as it was, the screen below on top', async () => {
    void dialogService.register()
    await h.flush()
    page().answer('mask')
    await h.flush()
    expect(h.emitted(DIALOG_EVENT)).toEqual(['mask'])
    expect(routes()).toEqual(['pagesA/report/report'])
    expect(nav.top()!.vm).toBe(below)
  })
})

describe('the box', () => {
  it('shows a text holding option pairs as that text; the mask changes nothing; "确定" calls the handler once and closes the page', async () => {
    const onConfirm = vi.fn()
    void dialogService.alert('a&isMaskClose=1&dialogType=register', '提示', onConfirm)
    await h.flush()
    expect([page().dialogType, page().content, page().isMaskClose, page().boxShown]).toEqual(['alert', 'a&isMaskClose=1&dialogType=register', '0', true])
    page().maskTap()
    await h.flush()
    expect(routes()).toEqual(['pagesA/report/report', DIALOG])
    page().answer('confirm')
    page().answer('confirm')
    await h.flush()
    expect(onConfirm).toHaveBeenCalledOnce()
    expect(routes()).toEqual(['pagesA/report/report'])
    expect(below.shows).toBe(2)
  })

  it('confirm and the dialog control route their answers by result', async () => {
    const got: string[] = []
    void dialogService.confirm('确认？', () => got.push('yes'), () => got.push('no'))
    await h.flush()
    expect([page().cancelText, page().confirmText, page().title]).toEqual(['取消', '确定', '提示'])
    page().answer('cancel')
    await h.flush()
    void dialogService.dialogConfirm('删除？', () => got.push('yes2'), undefined, '删除', '保留', 'warning')
    await h.flush()
    expect([page().dialogType, page().msgType, page().confirmText]).toEqual(['dialogOpen', 'warning', '删除'])
    page().dialogAnswer(true)
    await h.flush()
    expect(got).toEqual(['no', 'yes2'])
    expect(routes()).toEqual(['pagesA/report/report'])
  })
})

describe('the message bar and the loading pop-up', () => {
  it('the message bar answers a tap with "mask", and otherwise goes by itself unanswered', async () => {
    void dialogService.showMessage('已保存', 'info')
    await h.flush()
    expect([page().messageText, page().msgType]).toEqual(['已保存', 'info'])
    await h.flush(500000)
    expect(routes()).toEqual(['pagesA/report/report'])
    expect(h.emitted(DIALOG_EVENT)).toEqual([])
    void dialogService.showMessage('再次')
    await h.flush()
    page().maskTap()
    await h.flush()
    expect(h.emitted(DIALOG_EVENT)).toEqual(['mask'])
    expect(routes()).toEqual(['pagesA/report/report'])
  })

  it('the loading pop-up ignores the mask and closes by popupLoadingClose, forgetting its type', async () => {
    void dialogService.popupLoadingOpen()
    await h.flush()
    const p = page()
    expect([p.loadingShown, p.popupContent]).toEqual([true, '加载中...'])
    p.maskTap()
    dialogService.popupLoadingClose()
    dialogService.popupLoadingClose()
    await h.flush()
    expect(routes()).toEqual(['pagesA/report/report'])
    expect([p.loadingShown, p.dialogType]).toEqual([false, ''])
    expect(below.shows).toBe(2)
  })

  it('a dialog that could not open listens to nothing', async () => {
    const first = vi.fn()
    const refuse = nav.addInterceptor('push', () => false)
    void dialogService.alert('a', '提示', first)
    await h.flush()
    refuse()
    void dialogService.submitSuccess({})
    await h.flush()
    page().sheetAnswer('confirm')
    await h.flush()
    expect(first).not.toHaveBeenCalled()
    expect(routes()).toEqual(['pagesA/report/report'])
  })
})
