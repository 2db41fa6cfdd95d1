/*
 * Checks the upload code's three parts that need no network. A hand-driven observable stands in
 * for the library and fake timers for the clock, so limits of 20 and 30 seconds pass instantly.
 * The first group drives `followUpload` through its phases and checks that one outcome stands; the
 * other two are tables for the error sorting and the URL splitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  failureOfQiniuError,
  followUpload,
  UPLOAD_LIMITS,
  uploadHostOf,
  type StoragePut,
  type UploadObservable,
} from './objectStorage'

/** A hand-driven upload: the test sends progress, an error or the reply. */
function fakeUpload() {
  // Set when `followUpload` subscribes, which it does before it returns; calling a control earlier
  // would fail on undefined.
  let observer!: Parameters<UploadObservable['subscribe']>[0]
  const control = {
    unsubscribed: false,
    progress: (loaded: number, size: number) => observer.next({ total: { loaded, size } }),
    error: (e: unknown) => observer.error(e),
    complete: (reply: unknown) => observer.complete(reply),
  }
  const observable: UploadObservable = {
    subscribe(o) {
      observer = o
      return { unsubscribe: () => (control.unsubscribed = true) }
    },
  }
  return { observable, control }
}

describe('followUpload', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  type Step = (c: ReturnType<typeof fakeUpload>['control']) => void
  // Progress counts one unit more than the body while sending (100 bytes: size 101).
  // prettier-ignore
  const STOPS: Array<[what: string, steps: Step[], waitMs: number, kind: string]> = [
    ['nothing sent', [], UPLOAD_LIMITS.connectMs, 'connectTimeout'],
    ['sending stalls', [(c) => c.progress(40, 101)], UPLOAD_LIMITS.sendStallMs, 'sendTimeout'],
    ['all sent, no reply', [(c) => c.progress(40, 101), (c) => c.progress(100, 101)], UPLOAD_LIMITS.replyMs, 'replyTimeout'],
  ]

  it.each(STOPS)('%s: gives up after its limit and stops the upload', async (_w, steps, waitMs, kind) => {
    const { observable, control } = fakeUpload()
    let outcome: StoragePut | undefined
    // Not awaited, because the promise settles only once the fake clock is moved below.
    void followUpload(observable).then((o) => (outcome = o))
    // The last step picks the limit under test: 40 + 1 is below 101, so bytes are still going out;
    // 100 + 1 reaches 101, so the reply is awaited.
    for (const step of steps) step(control)
    // One millisecond short of the limit, for example 19,999 of 20,000, must not settle it. The
    // async form also lets the `then` above run before `outcome` is read.
    await vi.advanceTimersByTimeAsync(waitMs - 1)
    expect(outcome).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(outcome).toEqual({ ok: false, failure: { kind } })
    expect(control.unsubscribed).toBe(true)
  })

  it('every progress step gives the upload its time again; the reply settles it once', async () => {
    const { observable, control } = fakeUpload()
    const done = followUpload(observable)
    await vi.advanceTimersByTimeAsync(UPLOAD_LIMITS.connectMs - 1)
    // Nine steps of 29,999 ms add up to 269,991 ms, far beyond any single limit, so this passes
    // only if each step restarts the timer.
    for (let loaded = 10; loaded < 100; loaded += 10) {
      control.progress(loaded, 101)
      await vi.advanceTimersByTimeAsync(UPLOAD_LIMITS.sendStallMs - 1)
    }
    control.progress(100, 101)
    await vi.advanceTimersByTimeAsync(UPLOAD_LIMITS.replyMs - 1)
    control.complete({ key: 'k', hash: 'h' })
    // The reply has already settled the upload, so this late error must change nothing.
    control.error(new Error('late'))
    expect(await done).toEqual({ ok: true, reply: { key: 'k', hash: 'h' } })
    // A timer left running after the reply would fire here and unsubscribe, turning the flag true.
    await vi.advanceTimersByTimeAsync(UPLOAD_LIMITS.replyMs * 2)
    expect(control.unsubscribed).toBe(false)
  })
})

describe('failureOfQiniuError', () => {
  // prettier-ignore
  const ERRORS: Array<[what: string, error: unknown, failure: unknown]> = [
    ['no host', { name: 'NotAvailableUploadHost', message: 'no available upload host.' }, { kind: 'noHost' }],
    ['an error reply', { name: 'RequestError', isRequestError: true, code: 401, data: { error: 'bad token' } }, { kind: 'reply', message: 'bad token' }],
    ['an error reply without JSON', { name: 'RequestError', isRequestError: true, code: 502 }, { kind: 'reply', message: '' }],
    ['a network error', { name: 'RequestError', isRequestError: true, code: 0, message: 'network error.' }, { kind: 'storage' }],
    ['a refused token', { name: 'InvalidToken', message: 'invalid token.' }, { kind: 'storage' }],
    ['anything else', new SyntaxError('Unexpected token'), { kind: 'other', message: 'Unexpected token' }],
  ]
  // The order of the checks matters: a request error with a code above 0 is a reply, even without
  // readable data, while code 0 falls through to 'storage'.
  it.each(ERRORS)('%s', (_w, error, failure) => {
    expect(failureOfQiniuError(error)).toEqual(failure)
  })
})

describe('uploadHostOf', () => {
  // A bare host parses with the path "/", which is dropped, so the host gets no trailing slash.
  // Text that does not parse and protocols other than http and https both give undefined.
  it.each([
    ['http://127.0.0.1:8787/upload', { protocol: 'http', host: '127.0.0.1:8787/upload' }],
    ['https://up.example.com', { protocol: 'https', host: 'up.example.com' }],
    ['', undefined],
    ['ftp://host/x', undefined],
  ])('%j', (url, target) => {
    expect(uploadHostOf(url)).toEqual(target)
  })
})
