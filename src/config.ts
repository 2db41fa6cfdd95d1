/**
 * Build settings. Every value comes from a VITE_* variable fixed at build time (.env holds the
 * development defaults). This is the only module that reads import.meta.env for them.
 *
 * Tests that start the devserver on free ports call `overrideConfig`; the app itself never changes
 * these at run time.
 */
export interface AppConfig {
  /** Host and port of the API server, e.g. 127.0.0.1:8787. */
  apiHost: string
  /** Port of the chat socket on the API server's host name. */
  socketPort: string
  /** Image CDN base URL, ending in "/". */
  cdnBaseUrl: string
  /** Host of the agreement documents. */
  docHost: string
  /** Upload endpoint of the object storage. */
  uploadUrl: string
  appId: string
  analyticsKeyAndroid: string
  analyticsKeyIos: string
  oneTapKeyAndroid: string
  oneTapKeyIos: string
}

function read(name: keyof ImportMetaEnv, fallback = ''): string {
  const value = import.meta.env[name]
  return typeof value === 'string' && value !== '' ? value : fallback
}

function withSlash(url: string): string {
  return url === '' || url.endsWith('/') ? url : url + '/'
}

const initial: AppConfig = {
  apiHost: read('VITE_API_HOST', '127.0.0.1:8787'),
  socketPort: read('VITE_SOCKET_PORT', '9502'),
  cdnBaseUrl: withSlash(read('VITE_CDN_BASE_URL')),
  docHost: read('VITE_DOC_HOST'),
  uploadUrl: read('VITE_UPLOAD_URL'),
  appId: read('VITE_APP_ID'),
  analyticsKeyAndroid: read('VITE_ANALYTICS_KEY_ANDROID'),
  analyticsKeyIos: read('VITE_ANALYTICS_KEY_IOS'),
  oneTapKeyAndroid: read('VITE_ONETAP_KEY_ANDROID'),
  oneTapKeyIos: read('VITE_ONETAP_KEY_IOS'),
}

export const config: Readonly<AppConfig> = { ...initial }

/** Base URL of the HTTP API: "http://" and the API host. */
export function apiBaseUrl(): string {
  return 'http://' + config.apiHost
}

/** The API host without its port. */
export function apiHostName(): string {
  const host = config.apiHost
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1)
  const colon = host.lastIndexOf(':')
  return colon >= 0 ? host.slice(0, colon) : host
}

/** Address of the chat socket: "ws://", the API server's host name, ":" and the socket port. */
export function socketUrl(): string {
  return 'ws://' + apiHostName() + ':' + config.socketPort
}

/** Address of an agreement document on the document host. */
export function documentUrl(file: string): string {
  return 'http://' + config.docHost + '/tovra/' + file
}

/** For tests only: point the app at another server. */
export function overrideConfig(values: Partial<AppConfig>): void {
  Object.assign(config as AppConfig, values)
}

/** For tests only: back to the build settings. */
export function restoreConfig(): void {
  Object.assign(config as AppConfig, initial)
}
