/// <reference path="../../src/shims-vue.d.ts" />
/**
 * A page of shared controls for the browser tests: the controls drawn in the
 * app's phone column with the app's stylesheets, outside any screen.
 */
import 'vant/lib/index.css'
import '../../src/styles/global.css'
import { createApp } from 'vue'
import Gallery from './Gallery.vue'
import MasonryDemo from './MasonryDemo.vue'

// "#masonry" shows the masonry job list alone; its pictures come from the stand-in server.
createApp(location.hash === '#masonry' ? MasonryDemo : Gallery).mount('#app')
