/**
 * The state behind `ProvinceCityPanes`: the province and city tree, and which
 * province's cities the right pane shows. Screens mix it into their own base
 * (`class X extends withProvincePanes(Screen)`).
 */
import type { RegionCity, RegionNode } from '@/utils/cityChoice'

type Ctor = new (...args: any[]) => object

export function withProvincePanes<B extends Ctor>(Base: B) {
  return class ProvincePanes extends Base {
    /** The province and city tree, loaded on every opening. */
    tree: RegionNode[] = []
    /** The province whose cities the right pane shows. */
    provinceIndex = 0
    provinceLabel = ''
    provinceValue: string | number = ''

    /** The cities of the current province. */
    get cities(): RegionCity[] {
      return this.tree[this.provinceIndex]?.children ?? []
    }

    setProvince(index: number) {
      const p = this.tree[index]
      if (!p) return
      this.provinceIndex = index
      this.provinceLabel = p.label
      this.provinceValue = p.value
    }

    /** A tap on a province of the left pane. */
    selectProvince(index: number) {
      if (index === this.provinceIndex) return
      this.setProvince(index)
    }
  }
}
