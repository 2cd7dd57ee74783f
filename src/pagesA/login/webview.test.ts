/*
 * Checks which addresses the web viewer accepts, which title and notice it shows, and which
 * sandbox it gives the frame. Each case opens the viewer above the login route, so the step back
 * after a refusal has a page to uncover.
 */
import { describe, expect, it } from 'vitest'
import { Screen } from '@/runtime'
import { systemCalls } from '@/runtime/system'
import { createHarness } from '../../../test/harness'
import WebviewScreen, { FRAME_SANDBOX, OWN_ORIGIN_SANDBOX } from './webview'

async function openViewer(query: string) {
  const h = createHarness()
  await h.open('/pagesA/login/login', Screen)
  const s = await h.push('/pagesA/login/webview', WebviewScreen, query)
  // A function, so the shared call record is filtered when a test asks, not while the page opens.
  const titles = () => systemCalls.filter((c) => c.name === 'setTitle').map((c) => c.args[0])
  return { h, s, titles }
}

describe('web viewer', () => {
  it.each([
    ['url=https%3A%2F%2Fexample.com%2Fagreement&title=%E7%94%A8%E6%88%B7%E5%8D%8F%E8%AE%AE', 'https://example.com/agreement', ['用户协议']],
    ['url=http://example.com/a', 'http://example.com/a', []],
    // Decoded once and added after a single "?", even after a query of the address's own.
    ['url=https%3A%2F%2Fexample.com%2Fp%3Fc%3D3&queryStr=a%3D1%26b%3D2', 'https://example.com/p?c=3?a=1&b=2', []],
  ])('%s shows %s', async (query, address, titles) => {
    const v = await openViewer(query)
    expect(v.s.url).toBe(address)
    // Without a `title` in the query `setTitle` is not called, hence the empty lists.
    expect(v.titles()).toEqual(titles)
    expect(v.h.feedbackState.modal).toBeNull()
  })

  it.each([
    ['url=ftp%3A%2F%2Fx', 'ftp://x'],
    ['url=httpx%3A%2F%2Fx', 'httpx://x'],
    ['url=http-notes', 'http-notes'],
    ['url=%2FpagesA%2Fagreement', '/pagesA/agreement'],
    ['url=HTTP%3A%2F%2FEXAMPLE.COM', 'HTTP://EXAMPLE.COM'],
    ['title=x', ''],
  ])('%s is refused: "错误", then back', async (query, shown) => {
    const v = await openViewer(query)
    expect(v.s.url).toBe('')
    expect(v.h.feedbackState.modal).toMatchObject({
      title: '错误',
      content: `不是一个有效的网站链接,"${shown}"`,
      showCancel: false,
      confirmText: '知道了',
    })
    expect(v.titles()).toEqual(['页面路径错误'])
    // Answering settles the modal's promise, whose `then` goes back.
    v.h.answerModal(true)
    await v.h.flush()
    expect(v.h.routes()).toEqual(['pagesA/login/login'])
  })
})

describe('the frame sandbox', () => {
  const own = location.origin
  // An origin includes the port, so `:9` on the same host counts as foreign.
  it.each([
    ['a page of the app origin', `${own}/recruit/static/launch/detail.html`, OWN_ORIGIN_SANDBOX],
    ['an upload on the app origin', `${own}/uploads/a.html?x=1`, OWN_ORIGIN_SANDBOX],
    ['another port of the same host', `${own.replace(/:\d+$/, '')}:9`, FRAME_SANDBOX],
    ['another origin', 'https://example.com/agreement', FRAME_SANDBOX],
  ])('%s', async (_n, address, sandbox) => {
    const v = await openViewer(`url=${encodeURIComponent(address)}`)
    expect(v.s.url).toBe(address)
    expect(v.s.sandbox).toBe(sandbox)
  })
})
