/**
 * What the recorder and the image sender hand their input bar ("saveMsg"):
 * a request for the room's send operation, with its payload as JSON text.
 */

/** "im003": a voice message. */
export interface VoicePayload {
  url: string
  type: 'audio'
  /** The recording's local address. */
  filename: string
  /** Whole seconds, a started second counting in full. */
  length: number
}

/** "im002": an image message. */
export interface ImagePayload {
  width: number
  height: number
  size: { width: number; height: number }
  url: string
}

export interface MediaSendRequest {
  msgKey: 'im002' | 'im003'
  toUser: string
  /** The payload's JSON text. */
  param: string
  /** The image's address again ("im002" only). */
  url?: string
}

export function voiceMessage(toUser: string, payload: VoicePayload): MediaSendRequest {
  return { msgKey: 'im003', toUser, param: JSON.stringify(payload) }
}

export function imageMessage(toUser: string, payload: ImagePayload): MediaSendRequest {
  return { msgKey: 'im002', toUser, url: payload.url, param: JSON.stringify(payload) }
}
