import { config } from '@/config'

/** Constants every request carries, in its body or its headers. */
export const NetParams = {
  /** "platform" body field. */
  platform: 'android',
  /** "version" header: the app's version. */
  version: '1.0.4',
  /** "system" body field. */
  system: '1.0.1',
  /** "channel" body field. */
  channel: 'MI',
  /** "bundleid" header: the application id of this build. */
  get appId(): string {
    return config.appId
  },
} as const

/** The connect time-out: 200 s. Send and receive have none of their own. */
export const CONNECT_TIMEOUT_MS = 200_000
