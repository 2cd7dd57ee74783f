/**
 * A cold start in the chat room: the room's first requests (the topic of the
 * conversation, the first history page, the input bar's) leave with the
 * start's first chunks, the posting of the seeker's topic card as soon as the
 * topic is in, and the room takes those answers instead of asking again. It shows the card above the history, and a
 * tap on the card opens the posting.
 */
import { test, expect, logInWithIm } from './fixtures'

const ROOM = '/pagesA/chatroom/index'
const TOPIC = '/comm/apphxcapi/imcurjob'
const HISTORY = '/comm/apphxcapi/imhislist'
const POSTING = '/main/appjob/detail'
/** The delivery states of the page's own messages; the free calls left, the phrases and the own exchange data of the input bar. */
const OTHERS = ['/comm/comhximapi/msgstatuslist', '/main/appWorkerWelfare/queryWorkerCallTimes', '/comm/comhximapi/cmusebyuservolist', '/comm/comuserapi/mpcount']

test('a cold start in the room takes the topic, the history page and the posting the page asked for, and shows them', async ({ page, open, server, pageErrors }) => {
  await logInWithIm(page, server, '13800000001')
  // The relay stays away meanwhile: once back, the room would ask for the newest page again to catch up.
  await server.socket({ endpoint: '/im/websocket', action: 'refuse', times: 20 })
  const started: string[] = []
  page.on('request', (r) => started.push(new URL(r.url()).pathname))
  const firstChunkDone = new Promise<number>((resolve) =>
    page.on('requestfinished', (r) => {
      if (r.url().includes('/assets/') && r.url().endsWith('.js')) resolve(started.length)
    }),
  )
  await open(`${ROOM}?id=20001`)
  expect(started.slice(0, await firstChunkDone)).toEqual(expect.arrayContaining([TOPIC, HISTORY]))

  const room = page.locator(`[data-screen="${ROOM}"]`)
  await expect(room.locator('[data-test="chat-row"]').first()).toBeVisible()
  const card = room.locator('[data-test="chat-top-job"]')
  await expect(card).toBeVisible()
  // The header's name comes from the room's own second read of the topic, the last of its first requests.
  await expect(room.locator('[data-test="chat-peer-name"]')).not.toHaveText('')
  const asked = (await server.requests()).map((r) => r.path)
  const count = (p: string) => asked.filter((a) => a === p).length
  // Once each by the page (the topic a second time for the room's header, as on any opening), none again by the room.
  expect({ topic: count(TOPIC), history: count(HISTORY), posting: count(POSTING), rest: OTHERS.map(count) }).toEqual({ topic: 2, history: 1, posting: 1, rest: [1, 1, 1, 1] })

  await card.click()
  await expect(page.locator(`[data-screen]:not([data-screen="${ROOM}"])`).last()).toBeVisible()
  expect(await page.locator('[data-screen]').last().getAttribute('data-screen')).toMatch(/job-detail|job-details/)
  expect(pageErrors).toEqual([])
})
