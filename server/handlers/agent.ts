/** Binding a user to an agent of the agency programme by the agent's code. */
import type { Db, Router } from '../core'
import { fail, ok } from '../core'

export function seed(db: Db): void {
  db.agents = [
    { agentCode: 'AB', agentName: '演示代理A' },
    { agentCode: 'B2', agentName: '演示代理B' },
  ]
  /** The bound agent code by user id. */
  db.agentBindings = {} as Record<string, string>
}

export function register(r: Router): void {
  r.post('/comm/agentInfo/bindAgent', (ctx) => {
    if (!ctx.userId) return fail('请先登录', 401)
    const code = String(ctx.body?.agentCode ?? '').trim()
    if (!code) return fail('代理码不能为空')
    const agent = (ctx.db.agents as Array<{ agentCode: string; agentName: string }>).find((a) => a.agentCode === code)
    if (!agent) return fail('代理码无效')
    ctx.db.agentBindings[ctx.userId] = code
    return ok({ agentCode: agent.agentCode, agentName: agent.agentName })
  })
}
