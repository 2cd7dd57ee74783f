// @vitest-environment node
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { control as steer, AI_BEARER, AI_STREAM_PATH } from './service'
import { DEFAULT_AI_TOKEN } from '../../src/api/aiService'

const { s, post, carrierLogin, carrierSession } = useStandIn()
let seeker = ''
let seekerId = ''
let other = ''
// Both logins happen once and their tokens serve every test below. `String()` makes the id
// comparable with the string `userId` kept in the stored reports.
beforeAll(async () => {
  const login = await carrierSession('13800000001')
  seeker = login.token
  seekerId = String(login.userId)
  other = await carrierLogin('13900000001')
})
// A null stream brings back the default delay and retry and sets the count of cut connections to
// 0, so a cut or markup setting of one test does not reach the next.
beforeEach(() => void steer(s.db, { stream: null }))

const streamUrl = (question: string) =>
  `${s.origin}${AI_STREAM_PATH}?request=${encodeURIComponent(JSON.stringify({ model: 'gpt-3.5-turbo', messages: [{ role: 'user', content: question }] }))}`

/** Reads a whole stream (or as much as came before a cut) as its data lines. */
async function readStream(question: string, headers: Record<string, string> = {}) {
  // The extra headers are spread last, so a caller can add `Last-Event-ID` or replace the bearer.
  const res = await fetch(streamUrl(question), { headers: { Authorization: `Bearer ${AI_BEARER}`, ...headers } })
  const lines: string[] = []
  let text = ''
  let cut = false
  try {
    // `text()` rejects when the connection breaks off, and `text` then stays empty: a cut stream
    // gives `cut: true` and no lines.
    text = await res.text()
  } catch {
    cut = true
  }
  // A blank line ends each event, and a content event holds an id line and a data line. The
  // leading `retry:` line is dropped.
  for (const block of text.split('\n\n')) for (const line of block.split('\n')) if (line.startsWith('data: ') || line.startsWith('id: ')) lines.push(line)
  return { res, lines, cut }
}
/**
 * `[DONE]` and the non-JSON line do not begin with `data: {`, so they never reach `JSON.parse`.
 * The role and stop chunks parse but have no content, and the last filter removes them.
 */
const piecesOf = (lines: string[]) =>
  lines
    .filter((l) => l.startsWith('data: {'))
    .map((l) => JSON.parse(l.slice(6)).choices[0].delta.content)
    .filter((c): c is string => typeof c === 'string')

describe('reports and complaints', () => {
  it('files a report of the session user and refuses one without reasons or a session', async () => {
    // A mail address passes as the contact here because a report only needs it non-blank; a
    // complaint needs a mobile number.
    const body = { typeIds: '虚假招聘,其他', jobId: '3', content: '收费', contactPhone: 'a@b.cn' }
    expect((await post('/main/appjob/jubao', body, seeker)).code).toBe(200)
    expect((await post('/main/appjob/jubao', { ...body, typeIds: '' }, seeker)).code).toBe(500)
    expect((await post('/main/appjob/jubao', body)).code).toBe(401)
    // The gig task detail's quick report: reasons alone; half a form is refused.
    expect((await post('/main/appjob/jubao', { typeIds: '骗子', jobId: '7201' }, seeker)).code).toBe(200)
    // Content without a contact no longer counts as a quick report, so the missing contact refuses
    // it.
    expect((await post('/main/appjob/jubao', { typeIds: '骗子', jobId: '7201', content: 'x' }, seeker)).code).toBe(500)
    // An empty control body changes nothing and returns the state. Two of the five calls were
    // accepted, and the quick one is stored without content or contact.
    expect((steer(s.db, {}) as { reports: unknown[] }).reports).toEqual([{ userId: seekerId, ...body }, { userId: seekerId, typeIds: '骗子', jobId: '7201' }])
  })

  it('pages the twelve demo records in every state, and files a complaint at their top', async () => {
    const first = (await post('/main/appusr/cplist', { page: 1, pageSize: 10 }, seeker)).data
    const second = (await post('/main/appusr/cplist', { page: 2, pageSize: 10 }, seeker)).data
    const all = [...first.list, ...second.list]
    // Twelve records at ten a page give 10 and 2, while `total` counts the whole list.
    expect([first.list.length, second.list.length, first.total]).toEqual([10, 2, 12])
    expect(new Set(all.map((r: { status: number }) => r.status))).toEqual(new Set([6, 7, 8]))
    expect(all.some((r: { status: number; backContent: string }) => r.status === 6 && r.backContent === '')).toBe(true)
    expect(all.some((r: { type: string }) => r.type === '')).toBe(true)
    expect((await post('/main/appusr/cplist', { page: 1, pageSize: 10 }, other)).data.list).toEqual([])

    const form = { type: '2', contactor: '王', contactPhone: '13800000001', content: '希望增加夜班职位的专区，方便上夜班的工友找工作。', reses: ['/uploads/a.png', '/uploads/v.mp4'] }
    // Only the type differs from the form accepted next, so the refusal comes from the dictionary
    // lookup.
    expect((await post('/main/appusr/cplsave', { ...form, type: '99' }, seeker)).code).toBe(500)
    expect((await post('/main/appusr/cplsave', form, seeker)).code).toBe(200)
    // A new complaint is put at the front of the list, in progress (6) and without an answer. Its
    // `createDate` comes from the clock and is not compared.
    const top = (await post('/main/appusr/cplist', { page: 1, pageSize: 10 }, seeker)).data.list[0]
    expect(top).toMatchObject({ status: 6, type: '2', content: form.content, backContent: '', updateDate: '' })
  })

  it('answers the two dictionaries and the complaint confirmation', async () => {
    const reasons = (await post('/comm/comapi/dictionary', { tbName: 'jubao', colName: 'job' })).data
    const types = (await post('/comm/comapi/dictionary', { tbName: 'user_complaints', colName: 'type' })).data
    expect(reasons[0]).toEqual({ configKey: '1', configValue: '虚假招聘' })
    expect(types.length).toBeGreaterThan(3)
    expect((await post('/comm/comapi/config', { configKey: 'USER_COMPLAINTS_MESSAGE' })).data.configValue).toContain('投诉记录')
  })
})

describe('content check and saved answers', () => {
  it('passes a question with its id beside data, refuses the demo word and another user', async () => {
    const pass = await post('/main/appusr/gptcheck', { userId: seekerId, fromType: '1', title: '怎么写简历' }, seeker)
    expect(pass).toMatchObject({ code: 200, data: { flagPass: 'Y' }, id: expect.any(String) })
    // A refused word is not an error: the check is recorded and answered with flag N, and such a
    // check cannot take an answer later.
    expect((await post('/main/appusr/gptcheck', { userId: seekerId, title: '这是敏感词' }, seeker)).data.flagPass).toBe('N')
    expect((await post('/main/appusr/gptcheck', { userId: '9', title: '怎么写简历' }, seeker)).code).toBe(500)
    // An answer is saved only against a passed check of the same user.
    expect((await post('/main/appusr/gptsave', { id: pass.id, content: '答案' }, other)).code).toBe(500)
    // The refused attempt above wrote nothing, so the same id still works for its owner.
    expect((await post('/main/appusr/gptsave', { id: pass.id, content: '答案' }, seeker)).code).toBe(200)
    // Saving answers no data, so the stored text is read through the control state.
    const saved = (steer(s.db, {}) as { gptChecks: Array<{ id: string; content?: string }> }).gptChecks.find((c) => c.id === pass.id)
    expect(saved?.content).toBe('答案')
  })
})

describe('AI chat stream', () => {
  it('takes only the app\'s default bearer', async () => {
    expect(AI_BEARER).toBe(DEFAULT_AI_TOKEN)
    const wrong = await fetch(streamUrl('你好'), { headers: { Authorization: 'Bearer WRONG' } })
    expect(wrong.status).toBe(401)
    expect((await fetch(streamUrl('你好'))).status).toBe(401)
    // The bearer is checked before the question, so it must be right here for the unreadable
    // `request` to give 400.
    expect((await fetch(`${s.origin}${AI_STREAM_PATH}?request=nojson`, { headers: { Authorization: `Bearer ${AI_BEARER}` } })).status).toBe(400)
  })

  it('streams chunks of the demo answer, then [DONE], as an event stream', async () => {
    // Delay 0 skips the sleep; the default waits 40 ms before each piece.
    steer(s.db, { stream: { delay: 0 } })
    const { res, lines } = await readStream('怎么写简历')
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/)
    expect(lines.at(-1)).toBe('data: [DONE]')
    // Pieces are two characters long and may split a word, so they are joined before the search.
    expect(piecesOf(lines).join('')).toContain('简历')
    // The first chunk names the role only (no content).
    expect(JSON.parse(lines.find((l) => l.startsWith('data: {'))!.slice(6)).choices[0].delta).toEqual({ role: 'assistant' })
  })

  it('goes on after the last piece a reconnection names', async () => {
    steer(s.db, { stream: { delay: 0 } })
    const whole = piecesOf((await readStream('面试')).lines)
    // Ids count from 0: having piece 2, the client gets pieces from 3 on, which is `slice(3)` of
    // the whole answer.
    const rest = piecesOf((await readStream('面试', { 'Last-Event-ID': '2' })).lines)
    expect(rest).toEqual(whole.slice(3))
  })

  it('cuts connections mid-answer, adds a non-JSON line and markup, and gives pieces by count', async () => {
    // The first connection sends pieces 0 and 1 and breaks before piece 2. That uses up the single
    // drop (1 < 1 is false), so the second connection runs to its end.
    steer(s.db, { stream: { delay: 0, dropAfter: 2, drops: 1, nonJson: true, markup: true } })
    const cut = await readStream('你好')
    expect(cut.cut).toBe(true)
    const whole = await readStream('你好')
    expect(whole.cut).toBe(false)
    expect(whole.lines).toContain('data: 这一行不是JSON')
    expect(piecesOf(whole.lines).join('')).toContain('<img src=x onerror=alert(1)>')
    // Each setting starts from the defaults, so the cut, the non-JSON line and the markup are
    // gone. The demo text repeats until 3000 pieces exist.
    steer(s.db, { stream: { delay: 0, pieces: 3000 } })
    expect(piecesOf((await readStream('你好')).lines)).toHaveLength(3000)
  })
})
