/**
 * The user's common reply phrases: up to ten per side, each up to 200
 * characters, kept on the server. The side is the stored "menuType" at the
 * moment of each request.
 */
import { store } from '@/runtime'
import { EMPLOYER_MENU, MENU_TYPE_KEY } from '@/utils/side'

export interface CommonPhrase {
  id: string
  content: string
  /** 1 the job-seeker side, 2 the employer side. */
  type: number
}

export const MAX_PHRASES = 10
export const PHRASE_MAX_LENGTH = 200
export const PHRASE_LIST_PATH = '/pagesA/chatroom/components/commonMsgList'
export const PHRASE_EDITOR_PATH = '/pagesA/chatroom/components/commonMsgAdd'
export const TOO_MANY_PHRASES = '最多同时设置10个常用语'

/** The phrase side of the stored "menuType": 2 for the employer side, else 1. */
export function phraseSide(): 1 | 2 {
  return store.get(MENU_TYPE_KEY) === EMPLOYER_MENU ? 2 : 1
}

/** A new phrase may be started only while fewer than ten are listed. */
export function canAddPhrase(listed: number): boolean {
  return listed <= MAX_PHRASES - 1
}
