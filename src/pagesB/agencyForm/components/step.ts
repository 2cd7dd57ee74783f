/**
 * The application's progress bar (`Step`): two stops on a line. What each
 * stop shows follows from the step and the two dates.
 */

/** The date of a date-time text: the part before its first blank. */
export function datePart(time: unknown): string {
  const t = typeof time === 'string' ? time : ''
  const blank = t.indexOf(' ')
  return blank < 0 ? t : t.slice(0, blank)
}

export interface StepStop {
  caption: string
  /** The mark: "done" (a tick), "current", "number" (the digit 2), "failed" (a cross). */
  mark: 'done' | 'current' | 'number' | 'failed'
  date: string
}

export interface StepView {
  lineOn: boolean
  first: StepStop
  second: StepStop
}

export function stepView(stepIndex: number, subTime: string, rejectTime: string): StepView {
  const first: StepStop = { caption: '提交申请信息', mark: stepIndex === 1 ? 'current' : 'done', date: stepIndex === 1 ? '' : datePart(subTime) }
  const second: StepStop =
    stepIndex === 2
      ? { caption: '审核中', mark: 'current', date: '' }
      : stepIndex === 3
        ? { caption: '审核未通过', mark: 'failed', date: datePart(rejectTime) }
        : { caption: '等待审核', mark: 'number', date: '' }
  return { lineOn: stepIndex !== 1, first, second }
}
