/**
 * Category trees: the job, training and gig-work categories the server keeps
 * as trees of `CategoryNode`, how they are loaded, and the pure helpers the
 * category pickers share (copies, search indexes, pruning, choices).
 */
import { api } from '@/api/catalogue'

/** One node as the server sends it. */
export interface CategoryNode {
  /** The text shown. */
  label: string
  /** The node's identifier: two choices are the same when their values are equal. */
  value: string | number
  /** A second identifier; first-level nodes carry it. Chosen entries get `id` equal to `value` on the way back. */
  id?: string | number
  /** The next level in display order; missing or empty on the last level. */
  children?: CategoryNode[] | null
  [field: string]: unknown
}

/** The trees the server offers, by the operation that loads each. */
export type TreeKind = 'job' | 'hrJob' | 'training' | 'gig'

const LOADERS: Record<TreeKind, () => ReturnType<typeof api.getJobtptree>> = {
  job: () => api.getJobtptree({}),
  hrJob: () => api.getJobhrtptree({}),
  training: () => api.getJobtttree({}),
  gig: () => api.getOddJob({}),
}

/**
 * Loads a tree with an empty body. A failed call (the request layer has
 * already shown why) or an answer without a list gives an empty tree.
 */
export async function loadTree(kind: TreeKind): Promise<CategoryNode[]> {
  try {
    const res = await LOADERS[kind]()
    return Array.isArray(res?.data) ? (res!.data as CategoryNode[]) : []
  } catch {
    return []
  }
}

/** The hot positions; callers wait for the answer, whatever it is, before loading the tree. */
export async function loadHotJobs(): Promise<unknown> {
  try {
    return (await api.getHotJobs({}))?.data
  } catch {
    return undefined
  }
}

/** A node's children; a node without a list counts as one without children. */
export function childrenOf(node: CategoryNode | null | undefined): CategoryNode[] {
  return Array.isArray(node?.children) ? node!.children! : []
}

/** A deep copy of a tree (the nodes are plain JSON records). */
export function cloneTree<T extends CategoryNode>(tree: readonly T[]): T[] {
  return tree.map(cloneNode)
}
function cloneNode<T extends CategoryNode>(node: T): T {
  const copy = { ...node }
  if (Array.isArray(node.children)) copy.children = node.children.map(cloneNode)
  return copy
}

/** Two choices are the same when their values are equal. */
export const sameValue = (a: { value?: unknown }, b: { value?: unknown }): boolean => a.value === b.value

// ---------------------------------------------------------------------------
// Search over the third level

/** A search entry: one third-level node with its ancestors. */
export interface SearchEntry {
  value: CategoryNode['value']
  label: string
  firstValue: CategoryNode['value']
  firstLabel: string
  secondValue: CategoryNode['value']
  secondLabel: string
  /** First-level label, " > ", second-level label. */
  parentLabel: string
  /** The first-level value, to find the result's group. */
  topCategoryValue: CategoryNode['value']
}

/** Every third-level node of a three-level tree, depth first; deeper nodes get no entry. */
export function buildSearchEntries(tree: readonly CategoryNode[]): SearchEntry[] {
  const out: SearchEntry[] = []
  for (const first of tree) {
    if (!first) continue
    for (const second of childrenOf(first)) {
      if (!second) continue
      for (const third of childrenOf(second)) {
        if (!third) continue
        out.push({
          value: third.value,
          label: third.label,
          firstValue: first.value,
          firstLabel: first.label,
          secondValue: second.value,
          secondLabel: second.label,
          parentLabel: `${first.label} > ${second.label}`,
          topCategoryValue: first.value,
        })
      }
    }
  }
  return out
}

/**
 * Items searchable by `label`, with the lowercased labels computed once so a
 * keystroke only filters. Results keep the items' order.
 */
export class LabelIndex<T extends { label?: unknown }> {
  readonly items: readonly T[]
  private readonly labels: string[]
  private readonly lowered: string[]
  constructor(items: readonly T[]) {
    this.items = items
    this.labels = items.map((it) => labelText(it.label))
    this.lowered = this.labels.map((l) => l.toLowerCase())
  }
  /** Items whose label holds `text` literally; an empty text finds nothing. */
  find(text: string, opts: { ignoreCase: boolean }): T[] {
    if (!text) return []
    const hay = opts.ignoreCase ? this.lowered : this.labels
    const needle = opts.ignoreCase ? text.toLowerCase() : text
    const out: T[] = []
    for (let i = 0; i < hay.length; i++) if (hay[i].includes(needle)) out.push(this.items[i])
    return out
  }
}

const labelText = (label: unknown): string => (typeof label === 'string' ? label : label == null ? '' : String(label))

/** Whether a node's label holds `text`, letter case counting. */
export const labelHolds = (node: { label?: unknown }, text: string): boolean => labelText(node.label).includes(text)

/**
 * A pruned deep copy of a tree: a node whose label holds `text` stays with all
 * its descendants; any other node stays, with only the children that stay,
 * when at least one of its descendants stays. Letter case counts.
 */
export function pruneTree(tree: readonly CategoryNode[], text: string): CategoryNode[] {
  const out: CategoryNode[] = []
  for (const node of tree) {
    if (!node) continue
    if (labelHolds(node, text)) {
      out.push(cloneNode(node))
      continue
    }
    const kept = pruneTree(childrenOf(node), text)
    if (kept.length) out.push({ ...node, children: kept })
  }
  return out
}

// ---------------------------------------------------------------------------
// Choices

export type ToggleResult = 'added' | 'removed' | 'full'

/**
 * Toggles `entry` in `choice` by value: an entry with the same value is
 * removed, else the entry is appended while fewer than `max` are chosen.
 * `choice` is changed in place.
 */
export function toggleChoice<T extends { value?: unknown }>(choice: T[], entry: T, max: number): ToggleResult {
  const i = choice.findIndex((c) => sameValue(c, entry))
  if (i >= 0) {
    choice.splice(i, 1)
    return 'removed'
  }
  if (choice.length >= max) return 'full'
  choice.push(entry)
  return 'added'
}

/** Every entry carries `id` equal to its `value`, as the openers expect. */
export function stampIds<T extends { value?: unknown; id?: unknown }>(choice: T[]): T[] {
  for (const c of choice) c.id = c.value
  return choice
}

/**
 * A new choice list from an opener's records (the list is copied, the records
 * are shared), each given `value` equal to its `id`. A missing list gives [].
 */
export function takeOver<T extends Record<string, any>>(records: unknown): (T & { value: unknown })[] {
  if (!Array.isArray(records)) return []
  const out: (T & { value: unknown })[] = []
  for (const r of records) {
    if (!r || typeof r !== 'object') continue
    ;(r as Record<string, unknown>).value = (r as Record<string, unknown>).id
    out.push(r as T & { value: unknown })
  }
  return out
}

/** The most entries from a query value; `fallback` when absent or not a positive number. */
export function parseMax(raw: unknown, fallback = 3): number {
  const n = Number(raw)
  return raw !== undefined && raw !== '' && Number.isInteger(n) && n > 0 ? n : fallback
}

// ---------------------------------------------------------------------------
// Normalised three-level trees

/** A third-level node that knows where it sits. */
export interface PositionNode extends CategoryNode {
  firstLabel: string
  secondLabel: string
  /** Index of its second-level section within its first-level node. */
  sectionIndex: number
}

/**
 * A normalised copy of a three-level tree: empty entries dropped, every node
 * given a children list (empty on the last level), and every third-level node
 * told the labels of its ancestors and the index of its section.
 */
export function normaliseTree(tree: unknown): CategoryNode[] {
  if (!Array.isArray(tree)) return []
  const keep = (list: unknown): CategoryNode[] =>
    Array.isArray(list) ? (list.filter((n) => n && typeof n === 'object') as CategoryNode[]) : []
  return keep(tree).map((first) => ({
    ...first,
    children: keep(first.children).map((second, sectionIndex) => ({
      ...second,
      children: keep(second.children).map(
        (third): PositionNode => ({
          ...third,
          children: keep(third.children),
          firstLabel: first.label,
          secondLabel: second.label,
          sectionIndex,
        }),
      ),
    })),
  }))
}

/** Every third-level node of a normalised tree, in tree order. */
export function positionsOf(tree: readonly CategoryNode[]): PositionNode[] {
  const out: PositionNode[] = []
  for (const first of tree) for (const second of childrenOf(first)) for (const third of childrenOf(second)) out.push(third as PositionNode)
  return out
}
