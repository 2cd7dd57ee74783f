/** The tab menus the menu bar draws. The records never change at run time. */
export interface TabMenuItem {
  /**
   * Starts with a slash; a tap hands it unchanged to `relaunch`.
   */
  pagePath: string
  iconPath: string
  selectedIconPath: string
  /** The current first item's icon while the employer has published postings. */
  selectedIconPath2?: string
  /**
   * More than a label: `createMenuBar` compares it, so "返回" clears the stored `menuType`, and "消息"
   * and "个人" can carry the gig dot. Rewording one of these here needs the same change there.
   */
  text: string
  /**
   * The bar model does not act on this or on `needRegister`; both reach the host with the item
   * passed to `beforeChange`.
   */
  needLogin?: boolean
  needRegister?: boolean
}

export interface TabMenuRecord {
  color: string
  selectedColor: string
  list: readonly TabMenuItem[]
}

/**
 * The stored `menuType` may also be "menu4", which has no record here: it makes a menu3 bar drop
 * its first item and show four.
 */
export type TabMenuName = 'menu1' | 'menu2' | 'menu3'

const COLOR = '#7A7E83'
const SELECTED = '#007AFF'

/**
 * Freezes a value with everything nested in it and returns the same object, not a copy. Primitives
 * and null pass through, which ends the recursion; a cyclic value would never end it.
 */
function freeze<T>(v: T): T {
  if (v && typeof v === 'object') {
    Object.values(v).forEach(freeze)
    Object.freeze(v)
  }
  return v
}

/**
 * Since the records are frozen, the menu bar spreads each item into a new object before it swaps
 * `selectedIconPath`; assigning to an item here would throw in module code.
 */
export const TabMenu: Readonly<Record<TabMenuName, TabMenuRecord>> = freeze({
  menu1: {
    color: COLOR,
    selectedColor: SELECTED,
    list: [
      { text: '首页', pagePath: '/pages/main/main', iconPath: 'home.png', selectedIconPath: 'home_a.png' },
      { text: '活动', pagePath: '/pages/activity/activity', iconPath: 'event.png', selectedIconPath: 'event_a.png', needLogin: true },
      { text: '商城', pagePath: '/pages/mall/mall', iconPath: 'mall.png', selectedIconPath: 'mall.png', needLogin: true },
      { text: '消息', pagePath: '/pages/message/message', iconPath: 'msg.png', selectedIconPath: 'msg_a.png', needLogin: true },
      { text: '个人', pagePath: '/pages/my/my', iconPath: 'my.png', selectedIconPath: 'my_a.png' },
    ],
  },
  menu2: {
    color: COLOR,
    selectedColor: SELECTED,
    list: [
      { text: '首页', pagePath: '/pagesA/main/bmain/main', iconPath: 'homeNews.png', selectedIconPath: 'homeNews_a.png', selectedIconPath2: 'colToggle.png' },
      { text: '职位', pagePath: '/pagesA/job-list/job-list', iconPath: 'jobNews.png', selectedIconPath: 'jobNews_a.png' },
      { text: '发布', pagePath: '/pagesA/publish/publish', iconPath: 'fabuNews.png', selectedIconPath: 'fabuNews.png', needLogin: true },
      { text: '消息', pagePath: '/pages/message/messageB', iconPath: 'msgNews.png', selectedIconPath: 'msgNews_a.png' },
      { text: '我的', pagePath: '/pagesA/my/bmy/hr', iconPath: 'myNews.png', selectedIconPath: 'myNews_a.png' },
    ],
  },
  menu3: {
    color: COLOR,
    selectedColor: SELECTED,
    list: [
      { text: '返回', pagePath: '/pages/main/main', iconPath: 'tabbar1.png', selectedIconPath: 'tabbar1-1.png' },
      { text: '职位', pagePath: '/pagesC/index/index', iconPath: 'tabbar2.png', selectedIconPath: 'tabbar2-2.png' },
      { text: '发布', pagePath: '/pagesC/publish/publish', iconPath: 'tabbar3.png', selectedIconPath: 'tabbar3-3.png', needLogin: true, needRegister: true },
      { text: '消息', pagePath: '/pagesC/message/message', iconPath: 'tabbar5.png', selectedIconPath: 'tabbar5-5.png', needLogin: true },
      { text: '个人', pagePath: '/pagesC/my/my', iconPath: 'tabbar4.png', selectedIconPath: 'tabbar4-4.png' },
    ],
  },
})

export interface SeekerTabItem {
  id: string
  title: string
  titleActive: string
  /**
   * Compared with the current route after the leading slash is stripped from both, so it must
   * match the whole route for the highlight to follow.
   */
  pagePath: string
  icon: string
  iconActive: string
  specialClass: string
}

/**
 * Order matters: `createSeekerBar` treats index 2, the wallet, as the item that starts a login
 * when there is no session.
 */
export const SEEKER_ITEMS: readonly SeekerTabItem[] = freeze([
  { id: '1', title: '首页', titleActive: '首页', pagePath: '/pages/main/main', icon: '', iconActive: '', specialClass: '' },
  { id: '2', title: '附近', titleActive: '附近', pagePath: '/pages/nearby/nearby', icon: '', iconActive: '', specialClass: '' },
  { id: '3', title: '', titleActive: '', pagePath: '/pages/wallet/wallet', icon: 'tallet_bg', iconActive: 'tallet_bg', specialClass: 'specialClass' },
  { id: '4', title: '消息', titleActive: '消息', pagePath: '/pages/message/message', icon: '', iconActive: '', specialClass: '' },
  { id: '5', title: '我的', titleActive: '我的', pagePath: '/pages/my/my', icon: '', iconActive: '', specialClass: '' },
])
