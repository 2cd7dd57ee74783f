/**
 * The card list "/pagesC/my/withDraw/myCards" ("我的银行卡"): the bound
 * cards as card faces, "管理" / "取消" for the management mode (every card
 * open on its tick box, "全选" and "解除绑定" in the bottom bar) and
 * "添加银行卡". Its own back arrow puts the wallet in its place. The list is
 * asked for when the screen is set up; ticks last until it is asked again.
 */
import { Screen, hideLoading, logDiag, showLoading, toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { Paging } from '@/components/PagingList/paging'
import type { NavbarConfig } from '@/components/navbar/navbar'
import { ossUrl } from '@/utils/assetUrl'
import { gigAsk, gigList } from '@/libs/gig/records'
import { ADD_CARD_PATH, WALLET_PATH, cardFace, type FlexBankCard } from '@/libs/gig/wallet'

export const LOADING_TEXT = '正在加载中'
export const NOTHING_TICKED = '请选择需要操作的数据'
export const UNBOUND = '操作成功'

const idOf = (card: FlexBankCard) => String(card.id)

export default class MyCardsScreen extends Screen {
  navbar: NavbarConfig = { title: '我的银行卡', back: false, leftSlot: true, rightSlot: true }
  /** Management mode: every card open on its box, the bottom bar with "全选" and "解除绑定". */
  manage = false
  /** Ids of the ticked cards. */
  ticked: string[] = []
  /** The "全选" box's own mark: it does not follow the single ticks. */
  allTicked = false
  unbinding = false
  emptyImage = ossUrl('/static/noneData.png')
  genericBank = ossUrl('/static/oddJob/bank.png')
  paging = new Paging<FlexBankCard>({ query: (page, pageSize) => this.queryList(page, pageSize) })

  override onLoad() {
    this.paging.reload()
  }

  async queryList(page: number, pageSize: number): Promise<FlexBankCard[] | null> {
    if (page === 1) {
      this.ticked = []
      this.allTicked = false
    }
    showLoading({ title: LOADING_TEXT })
    try {
      const res = await gigAsk(() => api.myCards({ page, pageSize }))
      return res === undefined ? null : gigList<FlexBankCard>(res)
    } finally {
      hideLoading()
    }
  }

  face(card: FlexBankCard) {
    return cardFace(card)
  }

  goBack() {
    this.nav.replace(WALLET_PATH).catch((e) => logDiag('wallet did not open', e))
  }

  toggleManage() {
    this.manage = !this.manage
  }

  isTicked(card: FlexBankCard): boolean {
    return this.ticked.includes(idOf(card))
  }

  tick(card: FlexBankCard) {
    const id = idOf(card)
    this.ticked = this.isTicked(card) ? this.ticked.filter((x) => x !== id) : [...this.ticked, id]
  }

  /** "全选": ticked, every card is ticked; unticked, none. */
  tickAll() {
    this.allTicked = !this.allTicked
    this.ticked = this.allTicked ? this.paging.items.map(idOf) : []
  }

  async unbind() {
    if (this.unbinding) return
    if (!this.ticked.length) return toast({ title: NOTHING_TICKED, icon: 'none' })
    this.unbinding = true
    try {
      const res = await gigAsk(() => api.unbindCards({ ids: [...this.ticked] }))
      if (res === undefined) return
      this.manage = false
      this.paging.reload()
      if (res?.code == 200) toast({ title: UNBOUND, icon: 'success' })
    } finally {
      this.unbinding = false
    }
  }

  addCard() {
    this.nav.push(ADD_CARD_PATH).catch((e) => logDiag('card binding did not open', e))
  }
}
