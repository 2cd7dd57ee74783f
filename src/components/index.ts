/**
 * The shared dialogs, controls and navigation bar, and a plugin that
 * registers them by the names screens use in templates. Names that differ
 * only by case in the product are registered under distinct names:
 * `loading` (three dots) is `LoadingDots`, `Loading` (list foot) is
 * `ListLoading`.
 */
import type { App } from 'vue'
import SimpleDialog from './simpleDialog/SimpleDialog.vue'
import HostedSimpleDialog from './simpleDialog/HostedSimpleDialog.vue'
import CommonDialog from './commonDialog/CommonDialog.vue'
import BottomPublicDialog from './bottomPublicDialog/BottomPublicDialog.vue'
import DebounceButton from './DebounceButton/DebounceButton.vue'
import CcRow from './cc-ui/cc-row/cc-row.vue'
import CcCol from './cc-ui/cc-col/cc-col.vue'
import CcSwitch from './cc-ui/cc-switch/cc-switch.vue'
import CcUpload from './cc-ui/cc-upload/cc-upload.vue'
import UpdateVersion from './updateVersion/UpdateVersion.vue'
import CcPicker from './cc-ui/cc-picker/cc-picker.vue'
import CcIcon from './cc-ui/cc-icon/cc-icon.vue'
import CcNoData from './cc-ui/cc-no-data/cc-no-data.vue'
import EmptyState from './Empty/EmptyState.vue'
import PinappEmptyPage from './pinappEmptyPage/PinappEmptyPage.vue'
import LoadingDots from './loading/LoadingDots.vue'
import ListLoading from './ListLoading/ListLoading.vue'
import HxNavbar from './navbar/HxNavbar.vue'
import PagingList from './PagingList/PagingList.vue'

export {
  SimpleDialog,
  HostedSimpleDialog,
  CommonDialog,
  BottomPublicDialog,
  DebounceButton,
  CcRow,
  CcCol,
  CcSwitch,
  CcUpload,
  UpdateVersion,
  CcPicker,
  CcIcon,
  CcNoData,
  EmptyState,
  PinappEmptyPage,
  LoadingDots,
  ListLoading,
  HxNavbar,
  PagingList,
}
export { Paging, DEFAULT_PAGE_SIZE } from './PagingList/paging'
export type { PagingState, PagingQuery } from './PagingList/paging'
export { DialogHostScreen, withDialogHost } from './simpleDialog/host'
export type { OpenDialogOptions, DialogHostState } from './simpleDialog/host'
export type { ConfirmPayload } from './simpleDialog/dialogModel'
export type { NavbarConfig } from './navbar/navbar'

/**
 * Registration names. Vue resolves a tag by its exact name, then camelCase,
 * then PascalCase, so `SimpleDialog` answers `<simple-dialog>`,
 * `<simpleDialog>` and `<SimpleDialog>`, and `ccRow` answers `<cc-row>`.
 */
export const sharedComponents = {
  SimpleDialog,
  HostedSimpleDialog,
  CommonDialog,
  BottomPublicDialog,
  DebounceButton,
  ccRow: CcRow,
  ccCol: CcCol,
  ccSwitch: CcSwitch,
  ccUpload: CcUpload,
  updateVersion: UpdateVersion,
  ccPicker: CcPicker,
  ccIcon: CcIcon,
  ccNoData: CcNoData,
  Empty: EmptyState,
  PinappEmptyPage,
  LoadingDots,
  ListLoading,
  HxNavbar,
  PagingList,
} as const

/** Registers the shared components on the app (the entry module's setup step). */
export function installSharedComponents(app: App): void {
  for (const [name, component] of Object.entries(sharedComponents)) app.component(name, component)
}

declare module 'vue' {
  export interface GlobalComponents {
    SimpleDialog: typeof SimpleDialog
    HostedSimpleDialog: typeof HostedSimpleDialog
    CommonDialog: typeof CommonDialog
    BottomPublicDialog: typeof BottomPublicDialog
    DebounceButton: typeof DebounceButton
    CcRow: typeof CcRow
    CcCol: typeof CcCol
    CcSwitch: typeof CcSwitch
    CcUpload: typeof CcUpload
    UpdateVersion: typeof UpdateVersion
    CcPicker: typeof CcPicker
    CcIcon: typeof CcIcon
    CcNoData: typeof CcNoData
    Empty: typeof EmptyState
    PinappEmptyPage: typeof PinappEmptyPage
    LoadingDots: typeof LoadingDots
    ListLoading: typeof ListLoading
    HxNavbar: typeof HxNavbar
    PagingList: typeof PagingList
  }
}
