/*
 * Runs the image sender from the source sheet to the message handed to the host, with a replaced
 * picker and a scripted upload reply. The `send` helper plays one whole pass and returns what was
 * sent, what was requested and whether the camera was asked for. The cases then cover the size and
 * type checks made before the upload, and the failures that come after it.
 */
import { describe, expect, it } from 'vitest'
import { overridePicker } from '@/runtime/media'
import { createHarness, type ScriptedReply } from '../../../../../test/harness'
import WebIM from '@/libs/im'
import type { MediaSendRequest } from '../mediaMessages'
import { ChatInputImageModel, IMAGE_NOT_SENT, IMPROPER, TOO_LARGE, UPLOADING, WRONG_TYPE, imageType } from './chatInputImage'

const STORED = { body: { uri: 'http://127.0.0.1/im/pelorin/demo/chatfiles', entities: [{ uuid: 'i-1' }] } }

/** A picked file of `size` bytes (the content is not read). */
function picked(name: string, size = 1000): File {
  const f = new File(['x'], name, { type: 'image/png' })
  // `size` is an inherited getter on File, so an own property shadows it. This lets a one-byte
  // file stand at the 10 MB limit.
  Object.defineProperty(f, 'size', { value: size })
  return f
}

async function send(file: File, reply: ScriptedReply = STORED, source = 0) {
  const h = createHarness()
  WebIM.conn.context.accessToken = 'im-token-1'
  h.reply(/chatfiles$/, reply)
  const sent: MediaSendRequest[] = []
  const capture: boolean[] = []
  // The comma expression notes the capture flag, then yields the list with the one file.
  overridePicker(async ({ capture: c }) => (capture.push(c), [file]))
  const m = new ChatInputImageModel({ acceptUser: () => '10001', emitSaveMsg: (msg) => sent.push(msg) })
  // Not awaited yet: sendImage() waits for the sheet, which is answered two lines below, so
  // awaiting here would hang.
  const done = m.sendImage()
  await h.flush()
  h.answerActionSheet(source)
  await h.flush(3000)
  await done
  return { h, sent, capture }
}

describe('image sender', () => {
  it('uploads to the IM file store with the IM token and sends the same address twice', async () => {
    // The upper-case ending passes because the type is lower-cased before it is compared.
    const { h, sent } = await send(picked('photo.PNG'))
    const [r] = h.requests
    expect(r.url).toBe(`${WebIM.conn.apiUrl}/pelorin/demo/chatfiles`)
    expect(r.headers.authorization).toBe('Bearer im-token-1')
    // Names are lower-cased so that the check holds whatever case the header is written in.
    expect(Object.keys(r.headers).map((k) => k.toLowerCase())).not.toContain('access-token')
    const url = 'http://127.0.0.1/im/pelorin/demo/chatfiles/i-1'
    expect(sent).toEqual([{ msgKey: 'im002', toUser: '10001', url, param: expect.any(String) }])
    expect(JSON.parse(sent[0].param)).toEqual({ width: 0, height: 0, size: { width: 0, height: 0 }, url })
    expect(h.feedbackLog.filter((f) => f.kind === 'loading').map((f) => f.title)).toEqual([UPLOADING])
    expect(h.feedbackState.loading).toBeFalsy()
  })

  it('takes a photo with the camera when chosen', async () => {
    const { sent, capture } = await send(picked('cam.jpg'), STORED, 1)
    expect(capture).toEqual([true])
    expect(sent).toHaveLength(1)
  })

  // The last three columns are messages, toasts and uploads. 10485760 is 10 * 1024 * 1024 and
  // passes because only a larger size is refused. Zero uploads means the file was turned down
  // before a request was made; `jpeg` is refused because the list holds only `jpg`.
  it.each([
    ['exactly 10 MB', picked('a.jpg', 10485760), STORED, 1, [], 1],
    ['one byte more', picked('a.jpg', 10485761), STORED, 0, [TOO_LARGE], 0],
    ['a bmp', picked('a.bmp'), STORED, 1, [], 1],
    ['a gif', picked('a.gif'), STORED, 1, [], 1],
    ['a jpeg', picked('a.jpeg'), STORED, 0, [WRONG_TYPE], 0],
    ['a name without a dot', picked('image'), STORED, 0, [WRONG_TYPE], 0],
    ['content the service refuses', picked('a.png'), { status: 400, body: { error: 'content improper' } }, 0, [IMPROPER], 1],
    ['a reply without entities', picked('a.png'), { body: { uri: 'http://x' } }, 0, [IMAGE_NOT_SENT], 1],
    ['a failed upload', picked('a.png'), { fail: 'network' as const }, 0, [IMAGE_NOT_SENT], 1],
  ])('%s', async (_, file, reply, count, toasts, uploads) => {
    const { h, sent } = await send(file, reply)
    expect(sent).toHaveLength(count)
    expect(h.toasts()).toEqual(toasts)
    // The loading mask goes up before the type check, so a wrong type has to take it down again
    // just as a finished or failed upload does.
    expect(h.feedbackState.loading).toBeFalsy()
    expect(h.requestsTo('/chatfiles')).toHaveLength(uploads)
  })

  it('does nothing when the sheet or the picker is dismissed', async () => {
    const h = createHarness()
    const sent: MediaSendRequest[] = []
    const m = new ChatInputImageModel({ acceptUser: () => '1', emitSaveMsg: (msg) => sent.push(msg) })
    const done = m.sendImage()
    await h.flush()
    h.answerActionSheet(null)
    await done
    expect([sent, h.toasts(), h.requests]).toEqual([[], [], []])
  })

  // Only the last dot counts, so `a.b.PNG` gives `png`. A name without one gives an empty type,
  // which is not in the accepted list.
  it.each([
    ['a.b.PNG', 'png'],
    ['noext', ''],
    ['x.jpeg', 'jpeg'],
  ])('reads the type of %s', (name, type) => expect(imageType(name)).toBe(type))
})
