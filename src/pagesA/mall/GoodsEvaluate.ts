/**
 * The review form of one bought order line ("商品评价"): the goods, the two
 * five-star scores with their words, the text, pictures from the album
 * (each uploaded, any number, removable) and "立即评价", which checks in
 * order and sends the review. A refused or failed review keeps the form.
 */
import { Screen, toast, type Query } from '@/runtime'
import { api } from '@/api/catalogue'
import { chooseImage } from '@/api/media'
import { askMall, MALL_TOAST_MS, type MallProduct } from '@/libs/mall'

/** The word of a score (index = score). */
export const SCORE_WORDS = ['', '非常差', '差', '一般', '好', '非常好'] as const
export const PLACEHOLDER = '商品满足你的期待么？说说你的想法，分享给想买的他们吧~'

/** The order line to review: `postOrderProduct`'s `data`. */
export interface ReviewLine {
  productInfo?: Pick<MallProduct, 'image' | 'storeName' | 'price'> | null
  cartNum?: number
}

/** The checks of "立即评价", in order. */
export function reviewProblem(f: { productScore: number; serviceScore: number; comment: string }): string {
  if (!f.productScore) return '请选择商品质量分数'
  if (!f.serviceScore) return '请选择服务态度分数'
  if (f.comment.trim() === '') return '请输入评论'
  return ''
}

export default class GoodsEvaluateScreen extends Screen {
  unique = ''
  line: ReviewLine | null = null
  /** The order line's answer (or its failure) has come: the form is drawn from then on, under the goods when there are any. */
  lineKnown = false
  productScore = 0
  serviceScore = 0
  comment = ''
  pics: string[] = []
  /** A review is on its way, or was taken: "立即评价" sends nothing more. */
  sending = false

  get productWord(): string {
    return SCORE_WORDS[this.productScore] ?? ''
  }

  get serviceWord(): string {
    return SCORE_WORDS[this.serviceScore] ?? ''
  }

  onLoad(q: Query) {
    this.unique = String(q.id ?? '')
    void this.loadLine()
  }

  async loadLine() {
    try {
      const res = await askMall<ReviewLine>(api.postOrderProduct(this.unique))
      const d = res.data
      if (res.ok && d && typeof d === 'object' && d.productInfo && typeof d.productInfo === 'object') this.line = d
    } finally {
      this.lineKnown = true
    }
  }

  setScore(which: 'productScore' | 'serviceScore', score: number) {
    this[which] = Math.max(0, Math.min(5, Math.round(score)))
  }

  onComment(text: string) {
    this.comment = text
  }

  /** "上传图片": one picture from the album, added once uploaded. */
  async addPicture() {
    await chooseImage((url) => {
      if (this.isAlive()) this.pics.push(url)
    })
  }

  removePicture(index: number) {
    this.pics.splice(index, 1)
  }

  async submit() {
    if (this.sending) return
    const problem = reviewProblem(this)
    if (problem) {
      toast({ title: problem, icon: 'none', duration: MALL_TOAST_MS })
      return
    }
    this.sending = true
    const res = await askMall(
      api.postOrderComment({
        productScore: this.productScore,
        serviceScore: this.serviceScore,
        unique: this.unique,
        pics: this.pics.join(','),
        comment: this.comment.trim(),
      }),
    )
    if (!res.ok) {
      this.sending = false
      return
    }
    toast({ title: '评价成功', icon: 'success', duration: MALL_TOAST_MS })
    void this.nav.back().catch(() => {})
  }
}
