/**
 * The personalised recommendation switches. Each is kept on the phone only,
 * under a key that holds true while the switch is off; an absent key counts
 * as on. Other screens read the keys.
 */
import { Screen, store, toast } from '@/runtime'

export interface RecommendItem {
  title: string
  key: string
  explain: string
}

export const RECOMMEND_ITEMS: readonly RecommendItem[] = [
  {
    title: '个性化好活信息推荐',
    key: 'recommend',
    explain: '通过您的简历信息、查看的信息、授权的位置信息、软件使用习惯,为您精准推荐找活。关闭后,我们不再为您精准推荐好活信息。',
  },
  {
    title: '个性化内容推荐',
    key: 'recommend1',
    explain: '通过您的简历信息、查看或发布的信息,为您推荐您可能感兴趣的标签内容。关闭后，我们不再向您推荐标签内容。',
  },
  {
    title: '个性化名片推荐',
    key: 'recommend2',
    explain: '通过您发布的信息、查看的名片信息、授权的位置信息、软件使用习惯,为您精准推荐名片。关闭后,我们不再为您精准推荐师傅的名片信息。',
  },
]

export default class RecommendSettingScreen extends Screen {
  /** Per item, true while its switch is off. */
  off: boolean[] = RECOMMEND_ITEMS.map((i) => !!store.get(i.key))

  /** The switch of item `index` reports its new state. */
  change(index: number, on: boolean): void {
    const item = RECOMMEND_ITEMS[index]
    if (!item) return
    this.off[index] = !on
    store.set(item.key, !on)
    toast({ title: (on ? '已开启' : '已关闭') + item.title })
  }
}
