/**
 * The instant-messaging client of the app: `WebIM` with its settings
 * (`config`, the `IMConfig` record), its message factory and its one
 * connection `conn`. Load it lazily (`loadWebIM()` of `./lazy`): nothing on
 * the start-up path imports this module. The chat text's `transform` is not
 * part of it: it brings the sanitiser, which no screen needs to open a
 * connection (import it from `./chatText`).
 */
import { AppConfig } from '@/api/config'
import { logDiag, store } from '@/runtime'
import { ImConnection, getUniqueId } from './connection'
import { message } from './message'
import { imListeners } from './listeners'
import { faceUtils } from './emoji'
import { parseTime } from './chatTime'

export { ImConnection, getUniqueId, decodeHistory } from './connection'
export { create as createMessage } from './message'
export * from './types'
export { disp } from './disp'
export { faceUtils, Emoji } from './emoji'
export { parseTime } from './chatTime'

/** The client's settings, published as `WebIM.config`. */
export const IMConfig = Object.freeze({
  xmppURL: AppConfig.im.xmppURL,
  apiURL: AppConfig.im.apiURL,
  appkey: AppConfig.im.appkey,
  https: false,
  isMultiLoginSessions: false,
  isWindowSDK: false,
  isSandBox: false,
  isDebug: false,
  autoReconnectNumMax: 15,
  autoReconnectInterval: 2,
  isWebRTC: false,
  isAutoLogin: true,
  delivery: true,
  useReplacedMessageContents: true,
})

const DEVICE_KEY = 'imDeviceId'

/** This browser's device id: kept, so a reload counts as the same device. */
function deviceId(): string {
  const kept = store.get(DEVICE_KEY)
  if (typeof kept === 'string' && kept) return kept
  const id = getUniqueId()
  store.set(DEVICE_KEY, id)
  return id
}

export const WebIM = {
  config: IMConfig,
  message,
  getUniqueId,
  faceUtils,
  parseTime,
  conn: new ImConnection({
    appKey: IMConfig.appkey,
    url: IMConfig.xmppURL,
    apiUrl: IMConfig.apiURL,
    heartBeatWait: 30000,
    delivery: IMConfig.delivery,
    isDebug: IMConfig.isDebug,
    isAutoLogin: IMConfig.isAutoLogin,
    useReplacedMessageContents: IMConfig.useReplacedMessageContents,
    autoReconnectNumMax: IMConfig.autoReconnectNumMax,
    autoReconnectInterval: IMConfig.autoReconnectInterval,
    deviceId: deviceId(),
    log: (line, detail) => logDiag(line, detail ?? ''),
  }),
}

// The app's listener set, once for the whole run: it feeds the unread count, the badge and `disp`.
WebIM.conn.listen(imListeners)

export type WebIMClient = typeof WebIM
export default WebIM
