/**
 * The upload grid's settings for one certificate picture of a settle-in
 * (the licence, another certificate): one picture, from the camera or the
 * album, to the licence upload. Bound whole: `<CcUpload v-bind="LICENCE_PICTURE" …>`.
 */
import type { GridProps } from '@/components/cc-ui/cc-upload/uploadGrid'
import { LICENCE_UPLOAD_PATH } from '@/utils/settleIn'

export const LICENCE_PICTURE = Object.freeze({
  max: 1,
  chooseNum: 1,
  mediaType: 'image',
  sourceType: ['camera', 'album'],
  action: LICENCE_UPLOAD_PATH,
} satisfies GridProps)
