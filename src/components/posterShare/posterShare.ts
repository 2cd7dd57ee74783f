/**
 * The poster pop-up's steps, shared by the screens that share an invitation
 * poster: open the pop-up and draw the poster (`Poster` hands its handle
 * once it is mounted, so a draw asked before that starts when the handle
 * arrives), mark it drawn, export it once drawn when a share is waiting for
 * it, and forget all of it when the pop-up closes.
 *
 *   export default class InviteScreen extends withPosterShare(Screen) { … }
 *
 * The view draws `<PosterPopup :host="s" />` (`PosterPopup.vue`).
 */
import type { PosterHandle } from '@/components/poster/poster'

type Ctor = new (...args: any[]) => object

export function withPosterShare<B extends Ctor>(Base: B) {
  return class PosterShare extends Base {
    showPoster = false
    /** True once the shown poster is drawn (its share buttons may act). */
    isDraw = false
    /** The export the drawn poster is for (`getNewImage`'s type: 2 the timeline), null none. */
    exportType: number | null = null
    /** The mounted poster's handle, null while the pop-up is closed. */
    poster: PosterHandle | null = null

    /** Shows the pop-up and draws the poster; with `exportType` it is exported for that share once drawn. */
    openPoster(exportType: number | null = null): void {
      this.exportType = exportType
      this.isDraw = false
      this.showPoster = true
      void this.poster?.doCanvasDraw()
    }
    onPosterHandle(handle: PosterHandle): void {
      this.poster = handle
      if (this.showPoster) void handle.doCanvasDraw()
    }
    onDrawSuccess(): void {
      this.isDraw = true
      const type = this.exportType
      this.exportType = null
      if (type !== null) void this.poster?.getNewImage(type)
    }
    closePoster(): void {
      this.showPoster = false
      this.isDraw = false
      this.exportType = null
      this.poster = null
    }
  }
}

/** What the poster pop-up reads and calls: the steps, the code and where an exported poster goes. */
export interface PosterShareHost {
  showPoster: boolean
  inviteCode: string
  onPosterHandle(handle: PosterHandle): void
  onDrawSuccess(): void
  onSavaPath(e: { path: string; type: unknown }): void
  closePoster(): void
}
