/**
 * The copy of the chat room that openers use on older iOS systems: the same
 * behaviour; only its view differs (see `ChatRoomView`'s `copy`).
 */
export { default } from './index'
export * from './index'
