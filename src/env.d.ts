/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These are typed as plain strings, yet a variable left out of the build is undefined at run
   * time, so a reader still has to test for that, as `read` in config.ts does.
   */
  readonly VITE_API_HOST: string
  readonly VITE_SOCKET_PORT: string
  readonly VITE_CDN_BASE_URL: string
  readonly VITE_DOC_HOST: string
  readonly VITE_UPLOAD_URL: string
  readonly VITE_APP_ID: string
  readonly VITE_ANALYTICS_KEY_ANDROID: string
  readonly VITE_ANALYTICS_KEY_IOS: string
  readonly VITE_ONETAP_KEY_ANDROID: string
  readonly VITE_ONETAP_KEY_IOS: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
