/*
 * Checks the chat-file upload against a scripted HTTP harness: one test inspects the outgoing
 * request, a table feeds in replies and compares the result object, and the last calls the address
 * builder alone. An upload is started first, h.flush() lets the harness answer, and then the
 * promise is awaited. The uploads share one connection object, so a test that changes its token
 * has to put it back.
 */
import { describe, expect, it } from 'vitest'
import { createHarness } from '../../../test/harness'
import { chatFileAddress, uploadChatFile } from './chatFileUpload'

const conn = { apiUrl: 'https://im.example.com/api/', context: { accessToken: 'tok-1' } }
const file = new File(['abc'], 'a.png', { type: 'image/png' })

describe('chat-file upload', () => {
  it('posts only the part "file" to the store of the key, with the IM token of the moment', async () => {
    const h = createHarness()
    h.store.set('token', 'session-token')
    h.reply(/chatfiles$/, { body: { uri: 'https://im.example.com/api/org/app/chatfiles', entities: [{ uuid: 'u-1' }] } })
    // The header is built before the function's first await, so the token change on the next line
    // comes too late and the request carries tok-1.
    const first = uploadChatFile(file, { conn, appkey: 'org#app' })
    conn.context.accessToken = 'tok-2'
    await h.flush()
    expect(await first).toEqual({ ok: true, url: 'https://im.example.com/api/org/app/chatfiles/u-1' })
    const [r] = h.requests
    expect(r.url).toBe('https://im.example.com/api/org/app/chatfiles')
    expect(r.method).toBe('POST')
    expect(r.headers.authorization).toBe('Bearer tok-1')
    expect(Object.keys(r.headers).map((k) => k.toLowerCase())).not.toContain('access-token')
    expect([...(r.body as FormData).keys()]).toEqual(['file'])
    expect(((r.body as FormData).get('file') as File).name).toBe('a.png')
    conn.context.accessToken = 'tok-1'
  })

  // Every row ends in a resolved result, since the upload never rejects. Status 400 counts as
  // improper only together with the exact error text.
  it.each([
    ['a refused content', { status: 400, body: { error: 'content improper' } }, { ok: false, reason: 'improper' }],
    ['another 400', { status: 400, body: { error: 'file missing' } }, { ok: false, reason: 'failed' }],
    ['a reply without entities', { body: { uri: 'https://x/y' } }, { ok: false, reason: 'failed' }],
    ['a reply that is no JSON', { text: '<html>' }, { ok: false, reason: 'failed' }],
    ['an unauthorised upload', { status: 401, body: { error: 'unauthorized' } }, { ok: false, reason: 'failed' }],
    ['no answer', { fail: 'network' as const }, { ok: false, reason: 'failed' }],
  ])('reads %s', async (_, reply, expected) => {
    const h = createHarness()
    h.reply(/chatfiles$/, reply)
    const p = uploadChatFile(file, { conn, appkey: 'org#app' })
    await h.flush()
    expect(await p).toEqual(expected)
  })

  it('builds the address from the REST base and the two parts of the key', () => {
    expect(chatFileAddress('http://h/im', 'pelorin#demo')).toBe('http://h/im/pelorin/demo/chatfiles')
  })
})
