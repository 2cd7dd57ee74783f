/** The progress of one invoice application, by its status (`StatusBar`). */

export type StepState = 'done' | 'current' | 'waiting' | 'failed'
export type LinkState = 'done' | 'pending' | 'ended'

export interface Progress {
  steps: Array<{ text: string; state: StepState } | null>
  links: [LinkState, LinkState]
}

const PROGRESS: Readonly<Record<number, Progress>> = {
  0: { steps: [{ text: '申请提交', state: 'done' }, { text: '财务处理', state: 'current' }, { text: '开票完成', state: 'waiting' }], links: ['done', 'pending'] },
  1: { steps: [{ text: '申请提交', state: 'done' }, { text: '财务处理', state: 'done' }, { text: '开票完成', state: 'done' }], links: ['done', 'done'] },
  2: { steps: [{ text: '申请提交', state: 'done' }, { text: '取消开票', state: 'done' }, null], links: ['done', 'ended'] },
  3: { steps: [{ text: '申请提交', state: 'done' }, { text: '财务处理', state: 'failed' }, null], links: ['ended', 'ended'] },
}

/** The three steps and two connectors of a status; null (nothing drawn) for any other value. */
export function progressOf(status: unknown): Progress | null {
  if (status === null || status === undefined || status === '') return null
  const n = Number(status)
  return Number.isInteger(n) ? (PROGRESS[n] ?? null) : null
}
