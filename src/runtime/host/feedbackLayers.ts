/**
 * The runtime's feedback layers, as RuntimeOverlay.vue fetches them: the toast
 * and loading indicator with this chunk, the modal, action sheet and image
 * preview (`loadOverlayLayers`) from here the first time one is asked for.
 * Naming the second from this chunk keeps the list of its many files off the
 * start-up chunk; by the time a user taps for a modal the toast layer is
 * usually in, so the modal's files are asked for at once as before.
 */
export { default as ToastLayer } from './ToastLayer.vue'
export const loadOverlayLayers = () => import('./OverlayLayers.vue')
