/**
 * The gig work profile (`FlexUserProfile`) and the rules of its screen: which
 * saved work types the work-type tree names, and the choice of at most five
 * tags, compared by id.
 */

/** The user's gig work profile; `getFlexUserInfo` answers all but `flagFlexjob`, `saveFlexUserInfo` takes all four. */
export interface FlexUserProfile {
  /** Gig work open ("Y") or closed ("N"). */
  flagFlexjob: 'Y' | 'N'
  /** Second-level nodes of the gig work-type tree (`getOddJob`). */
  typeIds: string[]
  /** Tags of `getOddTags`. */
  tagIds: string[]
  content: string
}

/** A shown work type: the node's `value` as `id` (and `value`, which the work-type chooser starts from) and its `label`. */
export interface WorkTypeEntry {
  id: string
  label: string
  value?: unknown
  [field: string]: unknown
}

export interface FlexTag {
  id: string
  name: string
}

export interface TreeNode {
  value?: unknown
  label?: unknown
  children?: unknown
}

export const MAX_WORK_TYPES = 3
export const MAX_TAGS = 5
export const TAGS_FULL = '最多选5个'

const idText = (v: unknown): string => (v === null || v === undefined ? '' : String(v).trim())

/** Ids from a reply: a list, or a text of ids joined by ","; anything else gives none. */
export function idsOf(v: unknown): string[] {
  const list = Array.isArray(v) ? v : typeof v === 'string' ? v.split(',') : []
  return list.map(idText).filter(Boolean)
}

/**
 * The saved work types as the tree names them: the first-level nodes in
 * order and within each its children in order, every child whose `value` is
 * among `typeIds` (second-level nodes only; the tree's order, not the saved one).
 */
export function workTypesIn(tree: unknown, typeIds: readonly string[]): WorkTypeEntry[] {
  const wanted = new Set(typeIds)
  const out: WorkTypeEntry[] = []
  for (const first of Array.isArray(tree) ? (tree as TreeNode[]) : []) {
    const children = first && Array.isArray(first.children) ? (first.children as TreeNode[]) : []
    for (const child of children) {
      const id = idText(child?.value)
      if (id && wanted.has(id)) out.push({ id, label: idText(child.label), value: id })
    }
  }
  return out
}

/** The tag options of a reply: records with an id and a name. */
export function tagOptions(rows: readonly Record<string, unknown>[]): FlexTag[] {
  return rows.map((r) => ({ id: idText(r.id), name: idText(r.name) })).filter((t) => t.id)
}

/**
 * A tap on a tag: a chosen one is removed; another is added at the end
 * unless `MAX_TAGS` are chosen ("full", nothing changes).
 */
export function toggleTag(chosen: { id: string }[], id: string): 'added' | 'removed' | 'full' {
  const at = chosen.findIndex((t) => t.id === id)
  if (at >= 0) {
    chosen.splice(at, 1)
    return 'removed'
  }
  if (chosen.length >= MAX_TAGS) return 'full'
  chosen.push({ id })
  return 'added'
}
