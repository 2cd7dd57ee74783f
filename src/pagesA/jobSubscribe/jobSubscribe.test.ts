/*
 * Drives the keyword screen through a harness that answers the tag request with six labels, one
 * more than may be chosen. Opening is followed by a flush because onShow starts the load without
 * waiting for it, and until then there are no tags to tap. The cases then call the screen's
 * methods directly and compare the listed tags with the chosen labels.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '../../../test/harness'
import JobSubscribeScreen, { TOO_MANY } from './jobSubscribe'

const TAGS = '/main/appwk/sktagsdrop'
const labels = ['木工', '电工', '焊工', '瓦工', '油漆工', '钢筋工']

let h: Harness
beforeEach(() => {
  h = createHarness()
  h.reply(TAGS, { body: { code: 200, data: labels.map((label) => ({ label })) } })
})

async function open() {
  const s = await h.open('/pagesA/jobSubscribe/jobSubscribe', JobSubscribeScreen)
  await h.flush()
  return s
}

describe('keyword subscription', () => {
  it('a sixth choice is refused; a second tap unchooses', async () => {
    const s = await open()
    s.keywordOptions.slice(0, 5).forEach((t) => s.tap(t))
    s.tap(s.keywordOptions[5])
    expect(h.toasts()).toEqual([TOO_MANY])
    expect(s.currentZyysData).toEqual(labels.slice(0, 5))
    // An already chosen label is looked up before the limit is checked, so a full set of five can
    // still shrink by a tap.
    s.tap(s.keywordOptions[0])
    expect(s.currentZyysData).toEqual(labels.slice(1, 5))
  })

  it('in delete mode taps choose nothing and deleting a chosen tag unchooses it', async () => {
    const s = await open()
    s.tap(s.keywordOptions[1])
    s.toggleDelete()
    expect(s.navbar.rightText).toBe('取消')
    s.tap(s.keywordOptions[2])
    s.remove(1)
    expect(s.keywordOptions.map((t) => t.label)).toEqual(labels.filter((l) => l !== '电工'))
    expect(s.currentZyysData).toEqual([])
  })

  it('a typed tag is listed until the next show; the choices stay', async () => {
    const s = await open()
    s.tagName = '水电工'
    s.addTag()
    s.tap(s.keywordOptions.at(-1)!)
    expect([s.tagName, s.keywordOptions.at(-1)!.label]).toEqual(['', '水电工'])
    // The reload replaces the listed tags whole but leaves the chosen labels alone, so a choice
    // may outlive its listing.
    s.onShow()
    await h.flush()
    expect(s.keywordOptions.map((t) => t.label)).toEqual(labels)
    expect(s.currentZyysData).toEqual(['水电工'])
  })
})
