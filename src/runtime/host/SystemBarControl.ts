// Its own module, so the bar and its styles form a chunk of their own.
import { defineComponent, h } from 'vue'
import { Icon, NavBar } from 'vant'

const BACK_STYLE = { border: '0', background: 'none', padding: '0', margin: '0', color: 'inherit', font: 'inherit', display: 'flex', alignItems: 'center', cursor: 'pointer' }

/**
 * The system navigation bar: Vant's bar, whose back arrow is a real button
 * named "返回" (Vant draws a bare icon), so it is reachable by keyboard and
 * screen readers. Its tap reaches the bar's own "click-left".
 */
export default defineComponent({
  name: 'SystemBar',
  inheritAttrs: false,
  props: { leftArrow: Boolean },
  setup(props, { attrs }) {
    const back = () =>
      h('button', { type: 'button', class: 'rt-system-bar__back', 'aria-label': '返回', style: BACK_STYLE }, [
        h(Icon, { name: 'arrow-left', class: 'van-nav-bar__arrow' }),
      ])
    return () => h(NavBar, attrs, props.leftArrow ? { left: back } : {})
  },
})
