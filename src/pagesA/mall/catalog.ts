/**
 * The catalogue ("商品分类"): the top-level categories on the left, the
 * selected one's sub-categories on the right, three a row, and a search
 * that selects as the user types. The tree is read once per opening.
 */
import { Screen, hideLoading, showLoading, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { askMall, MALL_PATHS, mallRows, type MallCategory } from '@/libs/mall'

export const EMPTY_TITLE = '暂无分类'

/**
 * The top-level node a typed text selects: the first node, in tree order (a
 * top-level node, then its children, then the next one), whose name holds
 * the text; a sub-category selects its parent. Null for an empty text or no
 * match.
 */
export function matchCategory(tree: readonly MallCategory[], text: string): MallCategory | null {
  if (text === '') return null
  for (const top of tree) {
    if ((top.cateName ?? '').includes(text)) return top
    if ((top.children ?? []).some((c) => (c.cateName ?? '').includes(text))) return top
  }
  return null
}

export default class CatalogScreen extends Screen {
  navbar: NavbarConfig = { title: '商品分类' }
  categoryId = ''
  categoryList: MallCategory[] = []
  /** The selected top-level node's id. */
  currentId: number | null = null
  keyword = ''
  loaded = false

  get current(): MallCategory | null {
    return this.categoryList.find((c) => c.id === this.currentId) ?? null
  }

  get children(): MallCategory[] {
    return mallRows<MallCategory>(this.current?.children)
  }

  /** The heading over the sub-categories. */
  get heading(): string {
    return `${this.current?.label ?? ''}分类`
  }

  onLoad(q: Query) {
    this.categoryId = String(q.categoryId ?? '')
    void this.loadTree()
  }

  async loadTree() {
    showLoading({ title: '加载中...' })
    const res = await askMall(api.getMallCategory())
    hideLoading()
    this.loaded = true
    if (!res.ok) return
    this.categoryList = mallRows<MallCategory>(res.data)
    const asked = this.categoryList.find((c) => String(c.id) === this.categoryId)
    // A category that is not in the tree (any more) shows the first one.
    this.currentId = (asked ?? this.categoryList[0])?.id ?? null
  }

  select(node: MallCategory) {
    if (node.id === this.currentId) return
    this.currentId = node.id
  }

  onSearchInput(text: string) {
    this.keyword = text
    const hit = matchCategory(this.categoryList, text)
    if (hit) this.currentId = hit.id
  }

  clearSearch() {
    this.keyword = ''
  }

  openChild(child: MallCategory) {
    const url = `${MALL_PATHS.category}?id=${encodeURIComponent(String(child.id))}&categoryId=${encodeURIComponent(String(child.pid ?? ''))}`
    void this.nav.push(url).catch(() => {})
  }
}
