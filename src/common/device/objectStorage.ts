/**
 * Putting one file into the object storage with a server-issued token, over qiniu-js's form upload
 * posted to the configured upload URL. A put always settles: with the storage's reply, or with one
 * failure of a known kind; an upload that stops moving is given up after a time limit.
 */
import { config } from '@/config'

export type StorageFailureKind =
  | 'connectTimeout'
  | 'sendTimeout'
  | 'replyTimeout'
  | 'reply'
  | 'cancelled'
  | 'noHost'
  | 'inQueue'
  | 'storage'
  | 'other'

export interface StorageFailure {
  kind: StorageFailureKind
  /** The storage's message ('reply') or the failure's own text ('other'). */
  message?: string
}

export type StoragePut = { ok: true; reply: unknown } | { ok: false; failure: StorageFailure }

export interface ObjectStorage {
  put(file: File, token: string): Promise<StoragePut>
}

/** How long an upload may stand still: before anything is sent, between two progress steps, after the last byte. */
export const UPLOAD_LIMITS = { connectMs: 20_000, sendStallMs: 30_000, replyMs: 30_000 }

/** The upload URL as qiniu-js takes it: the protocol, and the rest as the one host (path included). */
export function uploadHostOf(url: string): { protocol: 'http' | 'https'; host: string } | undefined {
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return undefined
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return undefined
  const path = parsed.pathname === '/' ? '' : parsed.pathname
  return {
    protocol: parsed.protocol === 'http:' ? 'http' : 'https',
    host: parsed.host + path + parsed.search,
  }
}

/** The error shapes qiniu-js reports (its classes are not needed to read them). */
interface QiniuErrorLike {
  name?: unknown
  message?: unknown
  code?: unknown
  isRequestError?: unknown
  data?: unknown
}

/** Sorts an error of qiniu-js into the kinds of the failure table. */
export function failureOfQiniuError(error: unknown): StorageFailure {
  const e = (typeof error === 'object' && error !== null ? error : {}) as QiniuErrorLike
  if (e.name === 'NotAvailableUploadHost') return { kind: 'noHost' }
  if (e.isRequestError === true && typeof e.code === 'number' && e.code > 0) {
    const data = e.data as { error?: unknown } | undefined
    return { kind: 'reply', message: typeof data?.error === 'string' ? data.error : '' }
  }
  // Network errors (code 0) and the client's own refusals (token, file, environment).
  if (e.isRequestError === true || (typeof e.name === 'string' && QINIU_ERROR_NAMES.has(e.name)))
    return { kind: 'storage' }
  return { kind: 'other', message: error instanceof Error ? error.message : String(error) }
}

const QINIU_ERROR_NAMES = new Set([
  'InvalidFile',
  'InvalidToken',
  'InvalidMetadata',
  'InvalidChunkSize',
  'InvalidCustomVars',
  'ReadCacheFailed',
  'InvalidCacheData',
  'WriteCacheFailed',
  'RemoveCacheFailed',
  'GetCanvasContextFailed',
  'UnsupportedFileType',
  'FileReaderReadFailed',
  'NotAvailableXMLHttpRequest',
  'InvalidProgressEventTarget',
  'RequestError',
])

/** The part of qiniu-js's observable this module uses. */
export interface UploadObservable {
  subscribe(observer: {
    next: (progress: { total: { loaded: number; size: number } }) => void
    error: (error: unknown) => void
    complete: (reply: unknown) => void
  }): { unsubscribe(): void }
}

/**
 * Follows one upload to its end. The phase decides which time-out a stop counts as: nothing sent
 * yet, bytes still going out, or everything sent and the reply awaited.
 */
export function followUpload(observable: UploadObservable, limits = UPLOAD_LIMITS): Promise<StoragePut> {
  return new Promise((resolve) => {
    let settled = false
    let timer: ReturnType<typeof setTimeout> | undefined
    const subscription: { current?: { unsubscribe(): void } } = {}
    const settle = (outcome: StoragePut) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      resolve(outcome)
    }
    const arm = (ms: number, kind: StorageFailureKind) => {
      clearTimeout(timer)
      timer = setTimeout(() => {
        subscription.current?.unsubscribe()
        settle({ ok: false, failure: { kind } })
      }, ms)
    }
    arm(limits.connectMs, 'connectTimeout')
    subscription.current = observable.subscribe({
      next: ({ total }) => {
        // The form upload counts one unit more than the body while it is being sent.
        if (total.loaded + 1 >= total.size) arm(limits.replyMs, 'replyTimeout')
        else arm(limits.sendStallMs, 'sendTimeout')
      },
      error: (error) => settle({ ok: false, failure: failureOfQiniuError(error) }),
      complete: (reply) => settle({ ok: true, reply }),
    })
    if (settled) subscription.current.unsubscribe()
  })
}

export const qiniuStorage: ObjectStorage = {
  async put(file, token) {
    const target = uploadHostOf(config.uploadUrl)
    if (!target) return { ok: false, failure: { kind: 'noHost' } }
    let qiniu: typeof import('qiniu-js')
    try {
      qiniu = await import('qiniu-js')
    } catch (e) {
      return { ok: false, failure: failureOfQiniuError(e) }
    }
    try {
      const observable = qiniu.upload(
        file,
        null,
        token,
        { fname: file.name },
        {
          uphost: [target.host],
          upprotocol: target.protocol,
          // Always the one form upload to the configured URL; no statistics report (it would carry the token).
          forceDirect: true,
          retryCount: 0,
          disableStatisticsReport: true,
          debugLogLevel: 'OFF',
        },
      )
      return await followUpload(observable as unknown as UploadObservable)
    } catch (e) {
      return { ok: false, failure: failureOfQiniuError(e) }
    }
  },
}

let storage: ObjectStorage = qiniuStorage

export function objectStorage(): ObjectStorage {
  return storage
}

/** For tests: another storage (undefined puts qiniu-js back). */
export function useObjectStorageForTest(fake: ObjectStorage | undefined): void {
  storage = fake ?? qiniuStorage
}
