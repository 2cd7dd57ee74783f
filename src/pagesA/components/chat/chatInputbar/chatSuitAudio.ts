/** The direct chat's recorder settings over the shared recorder model. */
import type { AudioOptions } from '@/pagesA/chatroom/components/chatInputAudio/chatInputAudio'

export const AUDIO_OPTIONS: AudioOptions = Object.freeze({ bars: 22, maxSeconds: 100 })
export const AUTH_FAILED = '鉴权失败，请重试'
export const OPEN_FAILED = '开启失败，请重试'

/** A refused microphone is an authorisation failure; anything else a failed start. */
export const recorderOpenFailed = (errMsg: string): string => (/refused|denied|not ?allowed|permission/i.test(errMsg) ? AUTH_FAILED : OPEN_FAILED)
