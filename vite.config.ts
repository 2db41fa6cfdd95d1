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
