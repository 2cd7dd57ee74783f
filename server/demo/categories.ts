/**
 * The work types of the seeker tree (`tptree`) and the employer tree
 * (`hrtptree`), and the lookups that take an id of either tree; the trees'
 * routes are in `handlers/categories.ts`.
 */
import type { Db } from '../core'

export interface DemoCategory {
  label: string
  value: string
  id?: string
  children?: DemoCategory[]
}

/**
 * The seeker tree (`tptree`) and the employer tree (`hrtptree`) list the same
 * categories under ids of their own. Every lookup of a work type accepts an id
 * of either tree: `seekerCategoryId` gives the seeker tree's id of the same
 * node (the one postings are filed under, so the feeds find them), and
 * `employerCategoryId` the employer tree's. An id of neither comes back as given.
 */
interface TwinIds {
  toSeeker: Map<string, string>
  toEmployer: Map<string, string>
}

const twinsOf = new WeakMap<object, TwinIds>()

function twins(db: Db): TwinIds {
  const trees = db.categoryTrees as { job: DemoCategory[]; hrJob: DemoCategory[] }
  let t = twinsOf.get(trees)
  if (t) return t
  t = { toSeeker: new Map(), toEmployer: new Map() }
  const pair = (seeker: DemoCategory[] = [], employer: DemoCategory[] = []) =>
    seeker.forEach((n, i) => {
      const m = employer[i]
      if (!m) return
      t!.toSeeker.set(String(m.value), String(n.value))
      t!.toSeeker.set(String(n.value), String(n.value))
      t!.toEmployer.set(String(n.value), String(m.value))
      t!.toEmployer.set(String(m.value), String(m.value))
      pair(n.children, m.children)
    })
  pair(trees.job, trees.hrJob)
  twinsOf.set(trees, t)
  return t
}

export const seekerCategoryId = (db: Db, id: unknown): string => twins(db).toSeeker.get(String(id ?? '')) ?? String(id ?? '')

export const employerCategoryId = (db: Db, id: unknown): string => twins(db).toEmployer.get(String(id ?? '')) ?? String(id ?? '')

/** A position (third level) named by an id of either job tree. */
export interface WorkType {
  label: string
  /** The seeker tree's id. */
  value: string
  /** The employer tree's id. */
  employerValue: string
  /** The seeker tree's first-level id. */
  first: string
}

export function findWorkType(db: Db, id: unknown): WorkType | undefined {
  const value = seekerCategoryId(db, id)
  for (const first of db.categoryTrees.job as DemoCategory[])
    for (const second of first.children ?? [])
      for (const third of second.children ?? [])
        if (third.value === value) return { label: third.label, value, employerValue: employerCategoryId(db, value), first: first.value }
  return undefined
}
