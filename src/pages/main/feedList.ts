/**
 * The home's feed list, as the home fetches it beside its view. Other screens
 * import the list itself; the home asks for this one-line module, so the list's
 * chunk is not wrapped in a namespace object of the bundler's making (whose
 * helpers would be one more file before the first card).
 */
export { default } from '@/components/jobItemWaterfall/jobItemWaterfall.vue'
