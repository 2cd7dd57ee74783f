import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { PAGE_ORIGIN, collectStartModules, inlineEntryStyles, precompress, startAfterFirstPaint, vantIconFont, vantStyles } from './scripts/vitePlugins.ts'
import { buildConfig, type ConfigEnv } from './src/api/config.ts'
import { firstFeedRequest } from './src/pages/main/firstFeed.ts'
import { firstRoomRequests } from './src/pagesA/chatroom/view/firstHistory.ts'

/**
 * Lengths written in rpx are 1/750 of the phone column, scaling up to a
 * 375 px wide device and no further. The CSS custom property --rpx is set
 * once in the global stylesheet; this build step rewrites every `Nrpx` in
 * styles to a multiple of it, so no conversion runs in the browser.
 */
export function rpxToCss(): Plugin {
  const RPX = /(-?\d*\.?\d+)rpx\b/g
  return {
    name: 'rpx-to-css',
    enforce: 'pre',
    transform(code, id) {
      const isStyle = /\.(css|scss|less)($|\?)/.test(id) || /[?&]type=style/.test(id)
      if (!isStyle || !code.includes('rpx')) return null
      return { code: code.replace(RPX, (_m, n) => `calc(${n} * var(--rpx))`), map: null }
    },
  }
}

/**
 * The chunks of the services the entry loads in the background, after the start: with the IM client and
 * the logout, which the entry's IM connection loads after the first screen (and no other chunk loads itself).
 */
const BACKGROUND = /(^|\/)(fabLogin|push|badgeManager|silentUpdate|im|logout)-[\w-]{8}\.js$/

/** The runtime's own parts that the start-up chunk imports but no first screen draws. */
const AFTER_START = /(^|\/)(feedbackLayers|PullDownControl|NativeOverlays|NotAvailable)-[\w-]{8}\.js$/

/**
 * For the start screens found beside the entry's own (the employer home, the chat rooms): the small
 * table of their views (not the table of every view) and the operation table, which they need at once.
 */
const TABLES = ['src/registry/startViews.ts', 'src/api/catalogue.ops.ts']

const start = collectStartModules()

/**
 * The chat room's own first screen in one chunk (with its styles in one sheet): the screen's class and
 * its parts, its views, the topic cards, the row bodies and the two input bars with their panels.
 * Only modules no other screen imports; what acts only after a tap (the bars' hosted components, the
 * report dialog, the place pop-up) stays in chunks of its own, loaded after the first page or at first use.
 */
const CHAT_ROOM =
  /src[\\/]pagesA[\\/]chatroom[\\/](index2?\.(ts|vue)|room\w+\.ts|view[\\/]((ChatRoomView|ChatMessageList|ChatRow)\.vue|(rows|firstPage)\.ts)|components[\\/](ChatTopJobCard|jobIBtem|chatInputB?)[\\/]|components[\\/](wxpup[\\/]wxpup|messageItem[\\/]messageItem)\.vue|components[\\/]inputBar[\\/]((BarEndButtons|BarField|BarTalk|FunctionPanel|PhrasePanel)\.vue|(useInputBar|inputBar|keyboardLift)\.ts|bar\.css))/

/**
 * What the chat room shares with the direct chat and the invite lists (the row rules, the voice bubble,
 * the message body's rules, the long-press menu, the phrase rules, the video player), in one chunk
 * beside it. The send and the message model stay apart: the worker detail sends through them alone.
 */
const CHAT_SHARED =
  /src[\\/]pagesA[\\/](chatroom[\\/](lib[\\/](actions|history)\.ts|components[\\/](audioPlayer[\\/]|messageItem[\\/]messageItem\.ts|wxpup[\\/]MessageMenu\.vue|commonPhrases\.ts))|components[\\/]chat[\\/]msglist[\\/]videoComp\.(ts|vue))/

/** Tiny helpers shared by many screens that start with the entry rather than as chunks of a few hundred bytes each. */
const START_HELPERS = /src[\\/](pages[\\/]main[\\/]homeLayout|api[\\/]rows|utils[\\/](userInfo|jobListItem|cityChoice|lazyModule)|runtime[\\/]units|components[\\/]simpleDialog[\\/]host)\.ts$/

export default defineConfig({
  base: './',
  plugins: [
    start.plugin,
    vue(),
    rpxToCss(),
    vantStyles(),
    vantIconFont(),
    // What a start loads at once, by the route it opens on: the view (for the seeker home also its feed
    // list and card, and the first feed page, asked for by the page itself). The employer home and the
    // chat room, which a login or a push opens the app on, are found through the start views' table and
    // call many operations first: that table and the operation table come beside them.
    startAfterFirstPaint(
      {
        '/pages/index/index': 'src/pages/index/index.vue',
        '/pages/main/main': ['src/pages/main/main.vue', 'src/pages/main/feedList.ts'],
        '/pagesA/main/bmain/main': ['src/pagesA/main/bmain/main.vue', ...TABLES],
        '/pagesA/chatroom/index': ['src/pagesA/chatroom/index.vue', ...TABLES],
        '/pagesA/chatroom/index2': ['src/pagesA/chatroom/index2.vue', ...TABLES],
      },
      {
        requests: {
          '/pages/main/main': firstFeedRequest,
          // The chat room's topic and first history page, beside the room's chunks.
          '/pagesA/chatroom/index': firstRoomRequests,
          '/pagesA/chatroom/index2': firstRoomRequests,
        },
        apiBase: (env) => buildConfig(env as ConfigEnv, PAGE_ORIGIN).baseUrlPrd,
      },
    ),
    inlineEntryStyles(),
    precompress(),
  ],
  define: {
    // Every component is written with setup functions (ours and the kit's): the framework's
    // options API stays out of the bundle.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    target: 'es2022',
    // Browsers without native module preloading (older Safari) only lose the early fetch of a
    // preloaded chunk; the polyfill would cost every start-up about half a kilobyte.
    modulePreload: {
      polyfill: false,
      // Services the entry starts once the start has settled (one-click login, push, badge counts,
      // silent update, the IM client and the logout) load in the background: their chunks' own imports follow
      // them instead of being listed, so the entry, which every start loads, carries no list for them.
      resolveDependencies: (file, deps, { hostType }) => {
        if (hostType !== 'js') return deps
        if (BACKGROUND.test(file)) return []
        // The runtime's parts no first screen draws (the feedback layers, the pull-down control, the
        // native overlays, the placeholder screen) come after the start or when first drawn: only their
        // style sheets are listed (a chunk's sheets load through this list alone), and their scripts'
        // own imports follow them, so the entry carries no list of those files.
        if (AFTER_START.test(file)) return deps.filter((d) => d.endsWith('.css'))
        return deps
      },
    },
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The entry keeps every module it imports statically, with the shared helpers above. The
          // others hold modules their screens load together (the masonry with the feed card's rules,
          // the feed screen with its paging and page rules, the cards' common steps with the free
          // calls), so the seeker home's first card needs a few files instead of many small ones.
          groups: [
            { name: 'start', test: (id: string) => start.modules.has(id) || START_HELPERS.test(id), priority: 10 },
            { name: 'masonry', test: /src[\\/]components[\\/](jobItemWaterfall[\\/](waterfall|masonryLayout|drawPacer)|JobItemCard[\\/]jobItemCard)\.ts$/, includeDependenciesRecursively: false },
            { name: 'feedScreen', test: /src[\\/](components[\\/]jobItem[\\/]feedScreen|utils[\\/]feedPag(e|ing))\.ts$/, includeDependenciesRecursively: false },
            { name: 'chatroom', test: CHAT_ROOM, includeDependenciesRecursively: false },
            { name: 'chatShared', test: CHAT_SHARED, includeDependenciesRecursively: false },
            // The kit's shared helpers (its utilities, composables, locale and `@vant/use`), which nearly
            // every screen that draws a kit component needs: one file instead of a dozen of a few hundred
            // bytes each, which on a phone's few connections queue before the screen's own chunks.
            { name: 'kit', test: /node_modules[\\/](vant[\\/]es[\\/](utils|composables|locale)|@vant[\\/]use)[\\/]/, includeDependenciesRecursively: false },
            // The kit parts that nearly every screen draws at once (the icon with its badge and the theme
            // provider it reads, the loading mark, the button, the empty state, the kit's nav bar with ours,
            // the pull-down), with their sheets: one script and one sheet instead of about ten small files.
            // Screens that draw these (the chat room, the employer home) start with many chunks, and on a
            // phone's few connections each small file, the sheets first, holds back the entry's own download.
            { name: 'kitParts', test: /node_modules[\\/]vant[\\/]es[\\/](config-provider|icon|badge|loading|button|empty|nav-bar|pull-refresh)[\\/]|src[\\/]components[\\/]navbar[\\/](HxNavbar\.vue|navbar\.ts$)/, includeDependenciesRecursively: false },
            // The paging list with what every list screen draws beside it (its empty and failure states and
            // their rules), and the IM client with its small parts: each is used as a whole by the screens
            // that use it, so each comes as one file rather than as seven. (The message rows stay apart: the
            // message tab draws them without the client.)
            { name: 'pagingList', test: /src[\\/](components[\\/](PagingList[\\/](PagingList\.vue|paging\.ts|rowPacer\.ts)|messageRow[\\/]chatList\.ts|Empty[\\/](EmptyState\.vue|emptyPicture\.ts)|failureState[\\/](FailureState\.vue|loadFailure\.ts))|api[\\/](requestFailure|rowKeys)\.ts)/, includeDependenciesRecursively: false },
            { name: 'im', test: /src[\\/]libs[\\/]im[\\/](decode|connection|message|listeners|chatTime|index|types|disp|emoji)\.ts$/, includeDependenciesRecursively: false },
            // The message model and the send, which the chat room and the worker detail use together.
            { name: 'chatSend', test: /src[\\/]pagesA[\\/]chatroom[\\/]lib[\\/](messages|send)\.ts$/, includeDependenciesRecursively: false },
            // Helpers of a few hundred bytes that many screens share, in one file.
            { name: 'helpers', test: /src[\\/](utils[\\/](assetUrl|side|keyboard|dialSheet)|api[\\/]dates|native[\\/](mapApp|placeChooser))\.ts$/, includeDependenciesRecursively: false },
            { name: 'cardSteps', test: /src[\\/]components[\\/]jobItem[\\/](cardSteps|freeCalls|feedCallHost)\.ts$/, includeDependenciesRecursively: false },
            // The overlay layer with the loader of its views, which the navigator asks for beside a screen
            // that has overlays: one file, already named by the frame, rather than one more in the entry.
            { name: 'NativeOverlays', test: /src[\\/]runtime[\\/]host[\\/](NativeOverlays\.vue|overlayViews\.ts)/, includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  server: { host: '127.0.0.1' },
})
