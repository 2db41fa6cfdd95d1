import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import type { ManualChunkMeta } from 'rollup'
import type { Plugin } from 'vite'
import { fileURLToPath, URL } from 'node:url'

/**
 * Ionic elements the app writes as plain custom elements rather than through @ionic/vue's
 * components: the view that shows one defines it from @ionic/core/components, so its code loads
 * with that view and not at start. In their templates properties are bound by their own
 * (camelCase) names and events are listened to as Ionic names them (`@ionRefresh`).
 */
const ionicElements = new Set([
  'ion-infinite-scroll',
  'ion-modal',
  'ion-picker',
  'ion-picker-column',
  'ion-picker-column-option',
  'ion-refresher',
])

/** Where a returning user's start goes after the loading page: the user request and the home shell. */
const SIGNED_IN_ROAD = [
  '/src/managers/Managers.ts',
  '/src/pages/tab_page/TabBarHomeBinding.ts',
  '/src/pages/tab_page/TabBarHomePage.vue',
]

/** The name of the chunk that holds the signed-in road. */
const ROAD_CHUNK = 'home'

/** Every module `roots` import statically, directly or not, short of those in `stop`. */
function staticallyReached(roots: string[], stop: Set<string>, meta: ManualChunkMeta): Set<string> {
  const seen = new Set<string>()
  const todo = [...roots]
  for (let id = todo.pop(); id !== undefined; id = todo.pop()) {
    if (seen.has(id) || stop.has(id)) continue
    seen.add(id)
    todo.push(...(meta.getModuleInfo(id)?.importedIds ?? []))
  }
  return seen
}

/**
 * The signed-in road's code in one chunk ("home"): Rollup would split it by the screens that share
 * each module, and a returning user's start would fetch some thirty small files one after another
 * (each costs the main thread a few milliseconds to take in). The road's modules that the entry
 * could reach stay where Rollup puts them: that is more than the entry holds, so the entry never
 * loads this chunk. Only the modules named go into it; their other imports keep their chunks.
 */
function signedInRoadChunk(): Plugin {
  let road: Set<string> | undefined
  const chunkOf = (id: string, meta: ManualChunkMeta): string | undefined => {
    if (!road) {
      const ids = [...meta.getModuleIds()]
      const entries = ids.filter((m) => meta.getModuleInfo(m)?.isEntry)
      const roots = ids.filter((m) => SIGNED_IN_ROAD.some((r) => m.endsWith(r)))
      road = staticallyReached(roots, staticallyReached(entries, new Set(), meta), meta)
    }
    return road.has(id) ? ROAD_CHUNK : undefined
  }
  return {
    name: 'signed-in-road-chunk',
    buildStart() {
      road = undefined
    },
    outputOptions: (options) => ({ ...options, onlyExplicitManualChunks: true, manualChunks: chunkOf }),
  }
}

/**
 * Lazily loaded modules that every start needs before it shows anything: the browser code of
 * Capacitor's preferences, which the first step of a start reads. The page names them with a
 * <link rel="modulepreload">, so they are fetched beside the entry instead of after it has run.
 */
const START_MODULES = ['/node_modules/@capacitor/preferences/dist/esm/web.js']

function startModulePreloads(): Plugin {
  let base = '/'
  return {
    name: 'start-module-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).filter(
          (c) => c.type === 'chunk' && START_MODULES.some((m) => c.facadeModuleId?.endsWith(m)),
        )
        if (chunks.length !== START_MODULES.length)
          throw new Error('a module every start needs has no chunk of its own')
        return chunks.map((c) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName },
          injectTo: 'head' as const,
        }))
      },
    },
  }
}

/**
 * Asks V8 to compile every function of the start's code (the entry and the signed-in road's chunk)
 * while the file is still arriving, with the magic comment Chromium reads at the top of a script.
 * Left to itself V8 compiles each function on its first call, on the main thread: a start spent a
 * quarter of its main-thread time on that under a 4× slower CPU. A WebView that does not know
 * the comment ignores it; the other chunks, mostly small and fetched when a screen opens, keep the
 * lazy default.
 */
function startCompileHints(): Plugin {
  return {
    name: 'start-compile-hints',
    apply: 'build',
    generateBundle: {
      // After Vite has written its own lines at the top of the chunks.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && (chunk.isEntry || chunk.name === ROAD_CHUNK))
            chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code
      },
    },
  }
}

export default defineConfig({
  plugins: [
    startCompileHints(),
    signedInRoadChunk(),
    startModulePreloads(),
    vue({ template: { compilerOptions: { isCustomElement: (tag) => ionicElements.has(tag) } } }),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    // A lazily loaded screen's modules are fetched as its imports name them, with no
    // <link rel="modulepreload"> per module written into the page first: the app's files come from
    // the device, so the links saved little time and cost the main thread some 90 ms at start
    // under a 4× slower CPU. Its styles still load with it.
    modulePreload: { resolveDependencies: () => [] },
    chunkSizeWarningLimit: 1200,
    rollupOptions: {
      treeshake: {
        // @ionic/vue imports every one of Ionic's elements; an element's module only declares it,
        // so those no view uses are left out of the build.
        moduleSideEffects: (id) => !/\/@ionic\/core\/components\/ion-[a-z-]+\.js$/.test(id),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15000,
    restoreMocks: true,
  },
})
