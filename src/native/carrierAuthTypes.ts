/** What the carrier authorisation page is given and answers: shared by the plugin and its drawn page. */

/** A result of `accelerateLoginPage` or `getLoginToken`; codes are texts. */
export interface CarrierResult {
  resultCode: string
  /** The one-time carrier token, with "600000" from `getLoginToken`. */
  token?: string
  msg?: string
}

/** An event of the authorisation page. */
export interface CarrierPageEvent {
  resultCode: string
  /** With "700002" (login tapped): whether the consent box is ticked. */
  result?: { isChecked: boolean }
}

export interface PrivacyLink {
  title: string
  url: string
}

/** The look of the authorisation page, handed to `getLoginToken`. */
export interface CarrierPageSettings {
  setStatusBarStyle?: string
  setNavHidden?: boolean
  setLogoHidden?: boolean
  setSloganHidden?: boolean
  setCheckboxHidden?: boolean
  setBackgroundUi?: { imageUrl?: string }
  setNavUi?: {
    bgColor?: string
    /** The title in the page's navigation bar. */
    navText?: string
    returnImgPath?: string
    returnImgWidth?: number
    returnImgHeight?: number
    suspendDisMissVC?: boolean
  }
  setSloganUi?: { text?: string; textColor?: string; textSize?: string; top?: number }
  setNumberUi?: { textColor?: string; textSize?: string }
  setLoginBtnUi?: {
    text?: string
    textColor?: string
    textSize?: string
    color?: string
    /** Corner radii: top-left, top-right, bottom-right, bottom-left. */
    radius?: [number, number, number, number]
  }
  setSwitchUi?: { text?: string; textColor?: string; textSize?: string; color?: string }
  setAppPrivacyOne?: PrivacyLink
  setAppPrivacyTwo?: PrivacyLink
  setCheckBoxUi?: { top?: number }
  setPrivacyUi?: { expandAuthPageCheckedScope?: boolean }
}
