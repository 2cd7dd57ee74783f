/**
 * What the home's floating layer (the invite element, the position drawer,
 * the dialogs and the greetings, drawn when one of them is first wanted) reads and
 * calls of the home. The home implements it; the layer takes it, so the
 * layer's chunk does not import the home's class back.
 */
import type { FeedCallHostScreen } from '@/components/jobItem/feedCallHost'
import type { PositionSelection } from '@/components/SelectProfessionNewHome/homeDrawer'
import type { HomeGreetings } from './homeGreetings'
import type { HomeHost, JobDrawerHandle, TouchLike } from './homeParts'

export interface FloatingHost
  extends FeedCallHostScreen,
    Pick<HomeHost, 'drag' | 'jobDrawerOpened' | 'jobDrawerVisible' | 'drawerWrapperStyle' | 'drawerPanelStyle' | 'popupBottomGapPx' | 'selectedFirstLevel'> {
  floating: boolean
  greetings: HomeGreetings | null
  closeJobSelectDrawer(): void
  deleteSuccess(id: unknown): void
  dragStart(e: TouchLike): void
  dragMove(e: TouchLike): void
  dragEnd(): void
  goInvite(): void
  handleSelectedPosition(selection: PositionSelection | Record<string, any>): void
  onJobDrawerHandle(handle: JobDrawerHandle | null): void
}
