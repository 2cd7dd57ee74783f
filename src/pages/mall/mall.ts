/**
 * The mall home: the operator's banners, the strip of top-level categories,
 * the goods under "热销商品" with a filter by a range of points, a keyword
 * search in its own layer, and the floating cart button. Every show reads
 * the categories, the cart count, the banners and the share card again (a
 * return from the goods or the cart refreshes the badge); the goods load
 * once and then by pull-down, load-more and the points filter.
 *
 * Page numbers as the server takes them: the goods from 1, the search from
 * 0 (the list's page minus 1).
 */
import { Screen, hideLoading, showLoading, systemInfo, toast, type ShareCard } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import {
  askMall,
  goodsUrl,
  isPointsBound,
  MALL_PATHS,
  MALL_TOAST_MS,
  mallRows,
  mallShareCard,
  pointsBound,
  readCartCount,
  readMallShare,
  type MallBanner,
  type MallCategory,
  type MallResult,
  type MallProduct,
} from '@/libs/mall'

export const LOADING_TEXT = '正在加载中'
export const BAD_BOUND = '请输入正确的积分'
export const NO_KEYWORD = '请输入商品名称'
export const NO_RESULT = '沒有你想要的商品~'
export const DEFAULT_SHARE_TITLE = 'Pelorin'
/** The search layer keeps the navigation bar uncovered: the status bar and this much. */
export const SEARCH_HEAD_PX = 55

/** One entry of the category strip. */
export interface StripEntry {
  id: number
  cateName: string
  pic: string
}

type Bound = 'priceStart' | 'priceEnd'

export default class MallScreen extends Screen {
  navbar: NavbarConfig = { title: '', color: '#ffffff', backgroundColor: 'linear-gradient(90deg, #d4380d, #c41d24)' }
  categoryList: StripEntry[] = []
  swiperList: MallBanner[] = []
  /** The first answers (or failures) for the banners and the categories are in. */
  bannersKnown = false
  categoriesKnown = false
  cartNum = 0
  priceOrder = 'asc' as const
  /** The points bounds as typed. */
  priceStart = ''
  priceEnd = ''
  keyword = ''
  /** The search input is shown in place of the "搜索商品" button. */
  showSearchInput = false
  /** The search layer is open. */
  searchShow = false
  shareTitle = ''
  shareImage = ''

  paging = new Paging<MallProduct>({ query: (page, pageSize) => this.queryGoods(page, pageSize) })
  searchPaging = new Paging<MallProduct>({ query: (page, pageSize) => this.querySearch(page, pageSize) })

  /** The bounds the list filters by: each bound's last accepted text, so a refused one never reaches the server. */
  private filter: Record<Bound, string> = { priceStart: '', priceEnd: '' }
  /** The keyword of the search shown, which its further pages keep. */
  private searched = ''

  get showClear(): boolean {
    return this.keyword !== ''
  }

  /** The height of the band the search layer leaves uncovered, in px. */
  get searchHeadHeight(): number {
    return (systemInfo().statusBarHeight || 0) + SEARCH_HEAD_PX
  }

  onShow() {
    showLoading({ title: LOADING_TEXT })
    void this.loadCategories()
    void this.loadCartCount()
    void this.loadBanners()
    void this.loadShare()
  }

  // ------------------------------------------------------------------ reads of every show

  async loadCategories() {
    let res: MallResult<MallCategory[]>
    try {
      res = await askMall<MallCategory[]>(api.getMallCategory())
    } finally {
      this.categoriesKnown = true
    }
    if (res.ok && Array.isArray(res.data)) {
      this.categoryList = mallRows<MallCategory>(res.data).map((c) => ({ id: c.id, cateName: c.cateName ?? '', pic: c.pic ?? '' }))
    }
    // The goods' first page closes the indicator when it is still out; otherwise the strip does, whatever came.
    if (this.categoryList.length > 0 || this.paging.state !== 'loading') hideLoading()
  }

  async loadCartCount() {
    const count = await readCartCount()
    if (count !== undefined) this.cartNum = count
  }

  async loadBanners() {
    let res: { data?: unknown } | undefined
    try {
      res = await api.getAdList({})
    } catch {
      return
    } finally {
      this.bannersKnown = true
    }
    this.swiperList = mallRows<MallBanner>(res?.data)
  }

  async loadShare() {
    const share = await readMallShare()
    if (!share) return
    this.shareTitle = share.title
    this.shareImage = share.imageUrl
  }

  // ------------------------------------------------------------------ goods and the points range

  async queryGoods(page: number, pageSize: number): Promise<MallProduct[] | null> {
    const res = await askMall(
      api.getMallGoods({
        page,
        limit: pageSize,
        priceOrder: this.priceOrder,
        priceStart: pointsBound(this.filter.priceStart),
        priceEnd: pointsBound(this.filter.priceEnd),
      }),
    )
    hideLoading()
    return res.ok ? mallRows<MallProduct>(res.data) : null
  }

  onBoundInput(which: Bound, text: string) {
    this[which] = text
  }

  /** A bound was left: empty or a number of 0 or more reloads the goods; anything else is refused and stays typed. */
  onBoundLeft(which: Bound, text: string) {
    this[which] = text
    if (!isPointsBound(text)) {
      toast({ title: BAD_BOUND, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    this.filter[which] = text
    this.paging.reload()
  }

  // ------------------------------------------------------------------ search

  openSearch() {
    this.showSearchInput = true
  }

  onKeyword(text: string) {
    this.keyword = text
  }

  clearKeyword() {
    this.keyword = ''
  }

  /** The keyboard's search action. */
  search() {
    if (this.keyword.trim() === '') {
      toast({ title: NO_KEYWORD, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    this.searched = this.keyword
    this.searchShow = true
    this.searchPaging.reload()
  }

  async querySearch(page: number, pageSize: number): Promise<MallProduct[] | null> {
    const res = await askMall(api.getSearchList({ page: page - 1, limit: pageSize, keyword: this.searched }))
    return res.ok ? mallRows<MallProduct>(res.data) : null
  }

  /** "取消" and the layer's mask: the layer closes, the input empties and the button comes back. */
  cancelSearch() {
    this.searchShow = false
    this.keyword = ''
    this.searched = ''
    this.showSearchInput = false
    this.searchPaging.clear()
  }

  // ------------------------------------------------------------------ openings

  openCategory(entry: StripEntry) {
    void this.nav.push(`${MALL_PATHS.catalog}?categoryId=${encodeURIComponent(String(entry.id))}`).catch(() => {})
  }

  openGoods(goods: MallProduct) {
    void this.nav.push(goodsUrl(goods.id)).catch(() => {})
  }

  onShare(): ShareCard {
    return mallShareCard('mall2', {}, this.shareTitle || DEFAULT_SHARE_TITLE, this.shareImage)
  }
}
