/**
 * The training courses and who applied; the training routes are in
 * `handlers/training.ts`.
 */
import type { Db } from '../core'

export interface DemoTraining {
  id: string
  title: string
  /** The position of the training tree it prepares for, by label. */
  trainingType: string
  cityId: string
  cityName: string
  areaName: string
  viewCnt: number
  createTime: string
  typeVos: Array<{ name: string }>
  address: string
  posX: string
  posY: string
  jobContent: string
  jobImgs: string[]
  jobVdos: string[]
  userAvator: string
  flagOnline: 'Y' | 'N'
  contactor: string
  gender: number
  flagIdentify: 'Y' | 'N'
  jobCompanyName: string
  contactPhone: string
}

export const trainingById = (db: Db, id: unknown): DemoTraining | undefined => (db.trainings as DemoTraining[]).find((t) => t.id === String(id ?? ''))

/** The training detail as `getJobDetail` answers it (picture addresses absolute). */
export function trainingDetail(t: DemoTraining, origin: string): Record<string, unknown> {
  const abs = (p: string) => (p.startsWith('/') ? origin + p : p)
  return { ...t, jobImgs: t.jobImgs.map(abs), jobVdos: t.jobVdos.map(abs), userAvator: t.userAvator ? abs(t.userAvator) : '' }
}

export const applied = (db: Db) => db.applications as Map<string, Set<string>>

/** Whether the user has applied to the posting. */
export function hasApplied(db: Db, userId: string | null, jobId: string): boolean {
  return !!userId && !!applied(db).get(userId)?.has(jobId)
}
