import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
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

export default defineConfig({
  plugins: [vue({ template: { compilerOptions: { isCustomElement: (tag) => ionicElements.has(tag) } } })],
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
