/**
 * Records of the instant-messaging client. Every record carries `id`,
 * `type`, `from`, `to` and `time` (ms); messages also carry `contentsType`,
 * receipts, recall notices and presence changes none. Fields the client does
 * not know pass through untouched.
 */

export type ContentsType = 'TEXT' | 'IMAGE' | 'VOICE' | 'VIDEO' | 'LOCATION' | 'FILE' | 'CUSTOM'

/** Content kind → the message type the factory builds it with. */
export const ImContentTypes = {
  IMAGE: 'img',
  TEXT: 'txt',
  LOCATION: 'loc',
  VIDEO: 'video',
  AUDIO: 'audio',
  VOICE: 'audio',
  EMOJI: 'emoji',
  FILE: 'file',
  CUSTOM: 'custom',
  chatType: { SINGLE_CHAT: 'singleChat', CHAT_ROOM: 'chatRoom' },
} as const

/** Message type → the content kind the service stamps on it. */
export const CONTENTS_OF_TYPE: Record<string, ContentsType> = {
  txt: 'TEXT',
  img: 'IMAGE',
  audio: 'VOICE',
  video: 'VIDEO',
  loc: 'LOCATION',
  file: 'FILE',
  custom: 'CUSTOM',
}

export interface ImRecord {
  id: string
  type: string
  from: string
  to: string
  time: number
  chatType?: string
  [field: string]: unknown
}

/** A chat message: text, picture, voice, video, location, file or custom. */
export interface ImMessage extends ImRecord {
  contentsType: ContentsType
  msg?: string
  url?: string
  ext?: unknown
  customEvent?: string
  customExts?: Record<string, unknown>
}

/** A delivery, read or whole-conversation receipt: `mid` names the message concerned. */
export interface ImReceipt extends ImRecord {
  type: 'delivery' | 'read' | 'channel'
  mid?: string
}

/** The peer took a message back: `mid` is its id, `ext` what the sender gave. */
export interface ImRecall extends ImRecord {
  type: 'recall'
  mid: string
  ext?: unknown
}

/** The service's acknowledgement that it holds a sent message. */
export interface ImServerAck {
  id: string
  mid: string
  from: string
  to: string
  time: number
}

export interface PresenceChange {
  userId: string
  /** Non-empty while the user is online. */
  statusDetails: Array<{ device: string; status: number }>
}

/** Why an open failed: the token was refused, or the relay could not be reached. */
export interface ImOpenError {
  kind: 'auth' | 'network'
  message: string
}

/** A failed call or send. */
export interface ImCallError {
  type: string
  message: string
}

export interface ImErrorEvent {
  /** 206: the account logged in on another device. */
  type: number | string
  message: string
}

export interface ImHandlers {
  onOpened?(): void
  onSocketConnected?(): void
  onReconnect?(): void
  onClosed?(): void
  onDisconnected?(): void
  onError?(e: ImErrorEvent): void
  onTokenExpired?(): void
  onTokenWillExpire?(): void
  onTextMessage?(m: ImMessage): void
  onPictureMessage?(m: ImMessage): void
  onAudioMessage?(m: ImMessage): void
  onVideoMessage?(m: ImMessage): void
  onLocationMessage?(m: ImMessage): void
  onFileMessage?(m: ImMessage): void
  onCustomMessage?(m: ImMessage): void
  onRecallMessage?(m: ImRecall): void
  onReceivedMessage?(a: ImServerAck): void
  onDeliveredMessage?(r: ImReceipt): void
  onReadMessage?(r: ImReceipt): void
  onChannelMessage?(r: ImReceipt): void
  onPresenceStatusChange?(list: PresenceChange[]): void
  onContactInvited?(r: ImRecord): void
  onReactionChange?(r: ImRecord): void
}

export interface ImOpenOptions {
  user: string
  accessToken: string
  appKey?: string
}

export interface ImConversation {
  conversationId: string
  conversationType: string
  unReadCount: number
  lastMessage: ImRecord
  [field: string]: unknown
}

export interface HistoryPage {
  isLast: boolean
  cursor: string
  /** Newest first. */
  messages: ImRecord[]
}
