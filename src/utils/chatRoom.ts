/**
 * The one-to-one chat room every screen opens with a peer. Older iOS
 * versions (15 and lower) get the room's second form, "index2".
 */
export const CHAT_ROOM_PATH = '/pagesA/chatroom/index'
export const CHAT_ROOM_OLD_PATH = '/pagesA/chatroom/index2'

/** The chat room form for the platform: "index2" on iOS whose major version is 15 or lower, or unknown. */
export function chatRoomPath(info: { platform: string; osVersion: string }): string {
  if (info.platform !== 'ios') return CHAT_ROOM_PATH
  const major = parseInt(info.osVersion, 10)
  return Number.isFinite(major) && major > 15 ? CHAT_ROOM_PATH : CHAT_ROOM_OLD_PATH
}

/** The chat room address with the peer's user id. */
export function chatRoomUrl(peer: unknown, info: { platform: string; osVersion: string }): string {
  return `${chatRoomPath(info)}?id=${encodeURIComponent(String(peer ?? ''))}`
}
