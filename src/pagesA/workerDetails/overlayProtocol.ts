/**
 * The messages between the worker detail screen and its two native overlays
 * (the media switch "workerDetailsControl" and the title bar
 * "workerDetailsNavbar"). An overlay cannot read the screen's data: both sides
 * talk only through these app-wide bus events, so overlay views import this
 * module and never the screen.
 */

export const CONTROL_OVERLAY = 'workerDetailsControl'
export const NAVBAR_OVERLAY = 'workerDetailsNavbar'

/** Screen → control overlay: `ControlUpdate`. */
export const CONTROL_UPDATE = 'workerDetailsControlUpdate'
/** Control overlay → screen: `ControlChange`. */
export const CONTROL_CHANGE = 'workerDetailsControlChange'
/** Screen → title-bar overlay: `NavbarUpdate`. */
export const NAVBAR_UPDATE = 'workerDetailsNavbarUpdate'
/** Title-bar overlay → screen: `NavbarAction`. */
export const NAVBAR_ACTION = 'workerDetailsNavbarAction'

/** 1 the video, 2 the photo set. */
export type ControlType = 1 | 2

export interface ControlUpdate {
  /** "update"; absent in the send that follows the arrival of a worker record. */
  type?: 'update'
  controlType: ControlType
  hasVideo: boolean
  hasImage: boolean
}

export interface ControlChange {
  type: 'controlChange'
  controlType: ControlType
}

export interface NavbarUpdate {
  isWhite: boolean
  hasMedia: boolean
  /** "N" when the worker is not collected. */
  flagCollect: string
  backWhite: string
  backBlack: string
  starWhite: string
  starBlack: string
  starYellow: string
}

export interface NavbarAction {
  type: 'back' | 'collect'
}
