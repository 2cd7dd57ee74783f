/** The views of the home's greetings, one chunk with the behaviour's. */
export { default as HomeBanners } from './HomeBanners.vue'
export { default as HomeGreetingLayer } from './HomeGreetingLayer.vue'
