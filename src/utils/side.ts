/**
 * The store keys of the user's side and their values, in a module of their
 * own so that screens on a start path (the chat room and its bars) read the
 * side without loading the login and its services. The login re-exports them.
 */
export const MENU_TYPE_KEY = 'menuType'
export const USER_TYPE_KEY = 'userType'
/** "menuType" of the recruiter side; the seeker side is "". */
export const EMPLOYER_MENU = 'menu4'
/** "userType" of the seeker and of the recruiter: the direct chat and its input pick their forms by it. */
export const SEEKER_USER_TYPE = 'menu1'
