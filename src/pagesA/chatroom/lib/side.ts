/**
 * The store key of the side and its employer value: the login's own pair,
 * here so that the room and its bars read the side without loading the
 * login and its services.
 */
export const MENU_TYPE_KEY = 'menuType'
export const EMPLOYER_MENU = 'menu4'
