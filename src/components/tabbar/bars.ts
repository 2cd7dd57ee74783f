/**
 * The behaviour of the two bottom bars. The seeker bar switches tabs; the
 * menu bar relaunches, so every tap starts a fresh stack. Both show an unread
 * badge on their fourth item, fed by the screen that carries them.
 */
import { reactive } from 'vue'
import { getCurrentPages, relaunch, store, switchTab, logDiag } from '@/runtime'
import { hasSession } from '@/api/session'
import { api } from '@/api/catalogue'
import { storedUserInfo } from '@/utils/userInfo'
import type { BadgeHandle } from '@/utils/unreadBadge'
export type { BadgeHandle } from '@/utils/unreadBadge'
import { badgeText } from '@/api/counts'
import { SEEKER_ITEMS, TabMenu, type TabMenuItem, type TabMenuName, type SeekerTabItem } from './menus'

/** What a screen reader says of the unread badge (the badge itself is hidden from it, so the item's name stays its label). */
export function unreadText(count: unknown): string {
  return `${badgeText(count)}条未读消息`
}

/** What the bars' frame reads of a bar's model and hands the taps to. */
export interface FramedBar<T> {
  readonly items: readonly T[]
  readonly currentIndex: number
  readonly count: string | number
  tap(index: number): void
}

export type BeforeChange<T> = (item: T, index: number, next: (index: number) => void) => void

function badgeValue(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== 0
}

async function queryCount(body: Record<string, unknown>): Promise<string | number | undefined> {
  try {
    const res = await api.getMsgCount(body)
    const d = res?.data
    if (!d || typeof d !== 'object') return undefined
    return (Number(d.imMsgCnt) || 0) + (Number(d.sysMsgCnt) || 0)
  } catch (e) {
    logDiag('unread count query failed', e)
    return undefined
  }
}

export function createSeekerBar(opts: { current: number; beforeChange?: BeforeChange<SeekerTabItem>; onChange?: (i: number) => void; startLogin: () => void }) {
  const bar = reactive({
    currentIndex: opts.current,
    count: 0 as string | number,
    items: SEEKER_ITEMS,
    /** After the first drawing: the highlight follows the screen's own route. */
    afterFirstDraw() {
      const pages = getCurrentPages()
      const route = (pages[pages.length - 1]?.route ?? '').replace(/^\//, '')
      const i = bar.items.findIndex((it) => it.pagePath.replace(/^\//, '') === route)
      if (i >= 0) bar.currentIndex = i
    },
    tap(i: number) {
      if (i === bar.currentIndex) return
      if (opts.beforeChange) opts.beforeChange(bar.items[i], i, bar.move)
      else bar.move(i)
    },
    move(i: number) {
      const item = bar.items[i]
      if (!item) return
      if (i === 2 && !hasSession()) opts.startLogin()
      else switchTab(item.pagePath).catch((e) => logDiag('tab switch failed', e))
      opts.onChange?.(i)
    },
    async getMsgNumber(value?: string | number) {
      if (badgeValue(value)) {
        bar.count = value as string | number
        return
      }
      const n = await queryCount({})
      if (n !== undefined) bar.count = n
    },
  })
  return bar
}

export function createMenuBar(opts: {
  type: TabMenuName
  current: number
  beforeChange?: BeforeChange<TabMenuItem>
  onChange?: (i: number) => void
  onSingleDouble?: () => void
}) {
  const menu = TabMenu[opts.type] ?? TabMenu.menu1
  // Only a menu whose home item toggles columns asks whether the employer has published postings.
  const togglesColumns = menu.list.some((i) => !!i.selectedIconPath2)
  const bar = reactive({
    currentIndex: opts.current,
    count: 0 as string | number,
    isJob: false,
    /** The gig menu's "消息" and "个人" carry a dot while the user has unread gig notices or system messages. */
    gigDot: false,
    onlyFour: false,
    color: menu.color,
    selectedColor: menu.selectedColor,
    items: menu.list.map((i) => ({ ...i })) as TabMenuItem[],
    /** Whether the employer has published postings; the home item then toggles columns. */
    async checkPublished() {
      if (!togglesColumns) return
      try {
        const res = await api.getAllPubulishedJob({})
        const list = res?.data
        if (Array.isArray(list) && list.length > 0) {
          bar.isJob = true
          const first = bar.items[0]
          if (first?.selectedIconPath2) first.selectedIconPath = first.selectedIconPath2
        } else if (res) {
          bar.isJob = false
        }
      } catch (e) {
        logDiag('published postings check failed', e)
      }
    },
    mounted() {
      const menuType = store.get('menuType')
      bar.color = menu.color
      bar.selectedColor = menu.selectedColor
      bar.items = menu.list.map((i) => ({ ...i }))
      if (menuType === 'menu4' && opts.type === 'menu3' && bar.items.length > 4) bar.items.shift()
      const user = storedUserInfo()
      bar.gigDot = opts.type === 'menu3' && (user.flagFlexUsermsg === 'Y' || user.flagFlexSysmsg === 'Y')
      bar.currentIndex = opts.current
      if (bar.items.length === 4) {
        bar.onlyFour = true
        if (menuType === 'menu4') bar.currentIndex = opts.current - 1
      }
      void bar.checkPublished()
    },
    /** Whether an item carries the gig dot. */
    hasDot(item: TabMenuItem): boolean {
      return bar.gigDot && (item.text === '消息' || item.text === '个人')
    },
    tap(i: number) {
      const item = bar.items[i]
      if (!item) return
      if (item.text === '返回') store.set('menuType', '')
      if (i === bar.currentIndex && i === 0 && bar.isJob) {
        opts.onSingleDouble?.()
        return
      }
      if (i === bar.currentIndex) return
      if (opts.beforeChange) opts.beforeChange(item, i, bar.move)
      else bar.move(i)
    },
    move(i: number) {
      const item = bar.items[i]
      if (!item) return
      const before = bar.currentIndex
      bar.currentIndex = i
      relaunch(item.pagePath).catch((e) => {
        // Nothing opened (cancelled by the guard, or no such screen): keep the highlight truthful.
        bar.currentIndex = before
        logDiag('menu relaunch failed', e)
      })
      opts.onChange?.(i)
    },
    async getMsgNumber(value?: string | number) {
      if (badgeValue(value)) {
        bar.count = value as string | number
        return
      }
      const n = await queryCount({ clientFlag: 1 })
      if (n !== undefined) bar.count = n
    },
  })
  void bar.checkPublished()
  return bar
}

export type SeekerBar = ReturnType<typeof createSeekerBar>
export type MenuBar = ReturnType<typeof createMenuBar>
