/// <reference path="../../src/shims-vue.d.ts" />
/**
 * A page of shared controls for the browser tests: the controls drawn in the
 * app's phone column with the app's stylesheets, outside any screen.
 */
import 'vant/lib/index.css'
import '../../src/styles/global.css'
import { createApp } from 'vue'
import { useViewSource } from '../../src/runtime/views'
import { viewLoader, viewTable } from '../../src/registry/loaders'
import Gallery from './Gallery.vue'
import MasonryDemo from './MasonryDemo.vue'
import RequirementsDemo from './RequirementsDemo.vue'
import WorkersDemo from './WorkersDemo.vue'
import ChatMediaDemo from './ChatMediaDemo.vue'
import WorkerWaterfallDemo from './WorkerWaterfallDemo.vue'
import PagingDemo from './PagingDemo.vue'
import ListFilterDemo from './ListFilterDemo.vue'
import PaymentDemo from './PaymentDemo.vue'

// "#masonry" shows the masonry job list alone, "#requirements" step 2 of the publish form, "#workers" the worker cards and their host, "#chatMedia" the chat room's recorder and image sender, "#workerWaterfall" the worker waterfall (these talk to the stand-in server); "#paging" and "#paging-chat" the paging list on local rows; "#listFilter" the list filter bar (its position store goes to the stand-in); "#payment" the payment step and its sheet (the sandbox is the stand-in's).
const VIEWS: Record<string, typeof Gallery> = {
  '#masonry': MasonryDemo,
  '#requirements': RequirementsDemo,
  '#workers': WorkersDemo,
  '#chatMedia': ChatMediaDemo,
  '#workerWaterfall': WorkerWaterfallDemo,
  '#paging': PagingDemo,
  '#paging-chat': PagingDemo,
  '#listFilter': ListFilterDemo,
  '#payment': PaymentDemo,
}
// As the app's entry does, the runtime is handed the registry's view loaders (the controls open screens).
useViewSource({ viewLoader, viewTable })
createApp(VIEWS[location.hash] ?? Gallery).mount('#app')
