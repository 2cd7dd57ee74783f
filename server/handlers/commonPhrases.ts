/**
 * Common reply phrases: each user keeps up to ten per side (`type` 1 the
 * job-seeker side, 2 the employer side), offered by the chat input bars.
 * The demo seeker 10001 and the recruiter 20001 start with a few on their
 * own side; everyone else starts with none.
 */
import type { Ctx, Db, Router } from '../core'
import { fail, ok } from '../core'

/**
 * Counted per user and side, so one user can hold twenty phrases in all.
 */
export const MAX_PHRASES = 10
/**
 * Compared with `length`, which counts UTF-16 units: an emoji outside the basic plane takes two of
 * the 200.
 */
export const MAX_PHRASE_LENGTH = 200

export interface DemoPhrase {
  id: string
  content: string
  type: 1 | 2
  userId: string
}

const SEEKER_PHRASES = [
  '您好，我对这个职位很感兴趣，方便聊聊吗？',
  '请问这个岗位现在还招人吗？',
  '我有相关工作经验，可以发一份简历给您。',
  '请问工作地点在哪里，有班车吗？',
]
const EMPLOYER_PHRASES = [
  '您好，看了您的简历，觉得很合适，方便电话沟通吗？',
  '我们这边包吃包住，月休四天，欢迎来面试。',
  '请问您什么时候可以到岗？',
]

/**
 * `nextId` only grows, so the id of a deleted phrase is not given out again.
 */
interface PhraseState {
  phrases: DemoPhrase[]
  nextId: number
}

/**
 * Gives the seeker p1001 to p1004 and the recruiter p2001 to p2003. New phrases start at p3001, so
 * seed lists that grow must stay below that number.
 */
export function seed(db: Db): void {
  const phrases: DemoPhrase[] = [
    ...SEEKER_PHRASES.map((content, i) => ({ id: `p${1001 + i}`, content, type: 1 as const, userId: '10001' })),
    ...EMPLOYER_PHRASES.map((content, i) => ({ id: `p${2001 + i}`, content, type: 2 as const, userId: '20001' })),
  ]
  db.commonPhrases = { phrases, nextId: 3001 } satisfies PhraseState
}

const stateOf = (db: Db) => db.commonPhrases as PhraseState
/**
 * Anything that isn't 2 as a number falls to the seeker side, a missing type included; the string
 * "2" counts as 2.
 */
const sideOf = (v: unknown): 1 | 2 => (Number(v) === 2 ? 2 : 1)
const view = ({ id, content, type }: DemoPhrase) => ({ id, content, type })

/**
 * Finds the phrase named in the body if the session's user owns it. The stored object itself is
 * returned, not a copy: the save edits it in place and the delete finds it by identity.
 */
function own(ctx: Ctx): DemoPhrase | undefined {
  const id = String(ctx.body?.id ?? '')
  return stateOf(ctx.db).phrases.find((p) => p.id === id && p.userId === ctx.userId)
}

export function register(r: Router): void {
  r.post('/comm/comhximapi/cmusebyuservolist', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const type = sideOf(ctx.body?.type)
    const list = stateOf(ctx.db).phrases.filter((p) => p.userId === ctx.userId && p.type === type).map(view)
    return ok({ list, total: list.length })
  })

  r.post('/comm/comhximapi/cmuseinfo', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const p = own(ctx)
    return p ? ok(view(p)) : fail('常用语不存在')
  })

  r.post('/comm/comhximapi/cmusesave', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const content = typeof ctx.body?.content === 'string' ? ctx.body.content : ''
    if (!content) return fail('请输入常用语')
    if (content.length > MAX_PHRASE_LENGTH) return fail('请输入200字以内的常用语')
    const state = stateOf(ctx.db)
    // An edit is handled before the limit is checked, so a full side can still be changed. The
    // phrase keeps its side, whatever `type` the body sends.
    if (ctx.body?.id !== undefined && ctx.body?.id !== '') {
      const p = own(ctx)
      if (!p) return fail('常用语不存在')
      p.content = content
      return ok(view(p))
    }
    const type = sideOf(ctx.body?.type)
    const count = state.phrases.filter((p) => p.userId === ctx.userId && p.type === type).length
    if (count >= MAX_PHRASES) return fail('最多同时设置10个常用语')
    const p: DemoPhrase = { id: `p${state.nextId++}`, content, type, userId: ctx.userId }
    state.phrases.push(p)
    return ok(view(p))
  })

  r.post('/comm/comhximapi/cmusedelete', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const p = own(ctx)
    if (!p) return fail('常用语不存在')
    const state = stateOf(ctx.db)
    // Puts a new array into the state, so an array taken from it earlier keeps its entries.
    state.phrases = state.phrases.filter((x) => x !== p)
    return ok(true)
  })
}
