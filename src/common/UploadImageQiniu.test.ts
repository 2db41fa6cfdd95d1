/*
 * Checks the uploader from token request to stored key against a dev server that issues the tokens
 * and a fake storage whose answers each test sets. Console output is captured into `printed`,
 * because a storage failure is reported only there and in the result, while a missing token is
 * reported by a toast. Failures are run through both the callback form and the promise form, since
 * the two differ in when they stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Overlay } from '@/framework'
import { captureOutput } from '@/framework/log'
import { overlayState } from '@/framework/Overlay'
import { storeTokenOf, useDevServer } from '@/network/testing'
import { useFakeDevice } from './device/testing'
import type { StorageFailure, StoragePut } from './device/objectStorage'
import { UPLOAD_TOKEN_FAILED, UploadImageQiniu, type UploadResult } from './UploadImageQiniu'

// Vitest hoists this above the imports, so the modules under test get a store that keeps nothing
// and reads back null.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }) },
}))

const server = useDevServer()
const device = useFakeDevice()

let printed: string[]
let restore: () => void
// The sign-in token is stored before the capture begins, so output from that step stays out of
// `printed`. Both output channels go into the same list.
beforeEach(async () => {
  await storeTokenOf(server())
  printed = []
  restore = captureOutput(
    (t) => printed.push(t),
    (t) => printed.push(t),
  )
})
afterEach(() => restore())

const fail = (failure: StorageFailure): StoragePut => ({ ok: false, failure })

/** Runs the callback form; resolves with what it was called with, or 'not called'. */
async function callbackOf(path: string): Promise<string> {
  // A sentinel, since "" is a real answer: it means the storage failed, while 'not called' means
  // no token was had.
  let got = 'not called'
  new UploadImageQiniu().uploadOneImage(path, (key) => (got = key))
  // Without a token the callback never comes, so a toast has to end the wait as well.
  await vi.waitUntil(() => got !== 'not called' || overlayState.toast !== null, { timeout: 3000 })
  // Leaves time for a callback or a second toast that follows the first sign, so that 'not called'
  // is a finding and not just an early look.
  await new Promise((r) => setTimeout(r, 20))
  return got
}

describe('UploadImageQiniu', () => {
  it('puts the picked file with a fresh token and answers the stored key', async () => {
    const path = device.imagePath('trip.png')
    const result = await new UploadImageQiniu().uploadImage(path)
    expect(result).toEqual({ ok: true, key: 'upload/fake.png' })
    expect(device.storage.puts).toHaveLength(1)
    expect(device.storage.puts[0].file.name).toBe('trip.png')
    expect(device.storage.puts[0].token).toMatch(/^[^:]+:[^:]+:[^:]+$/)
    // The label already ends in a space, and the key follows it with no further separator.
    expect(printed).toContain('上传已完成: 原始响应数据: upload/fake.png')
    expect(server().requestsTo('/api/user/qiniuToken')).toHaveLength(1)
  })

  it('asks one token per image, and keeps the order of the paths whatever order the storage answers in', async () => {
    let n = 0
    device.storage.answer = async (file) => {
      // The first put waits 60 ms, the second 40 and the third 20, so the storage answers in
      // reverse. The results must still follow `paths`, not the order of completion.
      const delay = 60 - 20 * n++
      await new Promise((r) => setTimeout(r, delay))
      return { ok: true, reply: { key: 'k-' + file.name } }
    }
    const paths = ['1.png', '2.png', '3.png'].map((name) => device.imagePath(name))
    const results = await new UploadImageQiniu().uploadImages(paths)
    expect(results.map((r) => r.ok && r.key)).toEqual(['k-1.png', 'k-2.png', 'k-3.png'])
    expect(server().requestsTo('/api/user/qiniuToken')).toHaveLength(3)
  })

  // prettier-ignore
  const FAILURES: Array<[what: string, answer: StoragePut, printedText: string]> = [
    ['connection time-out', fail({ kind: 'connectTimeout' }), '发生错误: 连接超时'],
    ['time-out sending', fail({ kind: 'sendTimeout' }), '发生错误: 发送数据超时'],
    ['time-out waiting for the reply', fail({ kind: 'replyTimeout' }), '发生错误: 响应数据超时'],
    ['error reply', fail({ kind: 'reply', message: 'file exists' }), '发生错误: file exists'],
    ['error reply without a message', fail({ kind: 'reply' }), '发生错误: '],
    ['cancelled', fail({ kind: 'cancelled' }), '发生错误: 请求取消'],
    ['no host', fail({ kind: 'noHost' }), '发生错误: 无可用 Host'],
    ['other storage error', fail({ kind: 'storage' }), '发生错误: 未知错误'],
    ['any other failure', fail({ kind: 'other', message: 'boom' }), '发生错误: boom'],
    ['a reply without "key"', { ok: true, reply: { hash: 'h' } }, '发生错误: 未知错误'],
    ['a reply with an empty key', { ok: true, reply: { key: '', hash: 'h' } }, '发生错误: 未知错误'],
  ]

  // The last two rows are puts that succeeded without a usable key; the uploader reports them like
  // the storage's own unknown error. A file already in the queue is missing here because the
  // uploader itself raises that failure, tested below.
  it.each(FAILURES)('%s: the callback gets "", the console says why, no toast', async (_w, answer, text) => {
    device.storage.answer = () => answer
    expect(await callbackOf(device.imagePath())).toBe('')
    expect(printed).toContain(text)
    // Telling the user about a storage failure is left to the caller.
    expect(overlayState.toast).toBeNull()
    // The promise form settles with the same failure.
    const result = await new UploadImageQiniu().uploadImage(device.imagePath())
    expect(result).toEqual({ ok: false, reason: 'storage', message: text })
  })

  it('refuses a second upload of a file that is still uploading ("已在队列中")', async () => {
    let release!: () => void
    device.storage.answer = () =>
      new Promise<StoragePut>((r) => (release = () => r({ ok: true, reply: { key: 'once.png' } })))
    const path = device.imagePath()
    const uploader = new UploadImageQiniu()
    const first = uploader.uploadImage(path)
    // A path is marked as uploading only after its token has arrived. Waiting for the first put
    // makes sure the mark is there; without it the two calls could race.
    await vi.waitUntil(() => device.storage.puts.length === 1)
    // The refusal comes before the storage is asked, so this settles although the first put is
    // still held. The marks are shared by the whole module, so another uploader instance would be
    // refused too.
    const second = await uploader.uploadImage(path)
    expect(second).toEqual({ ok: false, reason: 'storage', message: '发生错误: 已在队列中' })
    release()
    expect(await first).toEqual({ ok: true, key: 'once.png' })
    // Once done, the same file may go again.
    device.storage.answer = () => ({ ok: true, reply: { key: 'again.png' } })
    // The mark is removed when the put ends, whether it succeeded or not.
    expect(await uploader.uploadImage(path)).toEqual({ ok: true, key: 'again.png' })
  })

  // prettier-ignore
  const TOKEN_FAILURES: Array<[what: string, script: Record<string, unknown>, toasts: string[]]> = [
    ['status 1', { status: 1, msg: '请先登录' }, ['请先登录', UPLOAD_TOKEN_FAILED]],
    ['a reply without "token"', { status: 0, data: {} }, [UPLOAD_TOKEN_FAILED]],
    ['an empty token', { status: 0, data: { token: '' } }, [UPLOAD_TOKEN_FAILED]],
    ['a token that is no text', { status: 0, data: { token: 7 } }, [UPLOAD_TOKEN_FAILED]],
    ['an HTTP failure', { httpStatus: 502 }, [UPLOAD_TOKEN_FAILED]],
  ]

  it.each(TOKEN_FAILURES)(
    'no token (%s): "上传失败，请重试", nothing put, the callback never called',
    async (_w, script, toasts) => {
      // Two replies are scripted because the test uploads twice, once through each form.
      server().script('/api/user/qiniuToken', { times: 2, ...script })
      // The spy still calls through, so `callbackOf` sees its toast. It is needed because
      // `overlayState` holds one toast, while status 1 raises two: the server's message, then the
      // uploader's.
      const errors = vi.spyOn(Overlay, 'error')
      expect(await callbackOf(device.imagePath())).toBe('not called')
      // Has to come before the second upload, which raises the same toasts again.
      expect(errors.mock.calls.map((c) => c[0])).toEqual(toasts)
      expect(device.storage.puts).toHaveLength(0)
      const result: UploadResult = await new UploadImageQiniu().uploadImage(device.imagePath())
      expect(result).toEqual({ ok: false, reason: 'token', message: UPLOAD_TOKEN_FAILED })
    },
  )

  it('never prints or logs the upload token, the reply log included', async () => {
    await new UploadImageQiniu().uploadImage(device.imagePath())
    // The second upload fails, so the error line is searched for the token as well as the success
    // line.
    device.storage.answer = () => fail({ kind: 'reply', message: 'bad token' })
    await new UploadImageQiniu().uploadImage(device.imagePath())
    const tokens = device.storage.puts.map((p) => p.token)
    expect(tokens).toHaveLength(2)
    const all = printed.join('\n')
    // Shows that the token request did reach the log; otherwise the absence of the token would
    // prove nothing.
    expect(all).toContain('/api/user/qiniuToken')
    for (const token of tokens) {
      // Each colon-separated part is looked for on its own, so a token printed in part is caught
      // too.
      for (const piece of token.split(':')) expect(all).not.toContain(piece)
    }
  })

  it('getUploadToken hands the token over, or "" when the request fails', async () => {
    const uploader = new UploadImageQiniu()
    const first = await new Promise<string>((r) => uploader.getUploadToken(r))
    expect(first.split(':')).toHaveLength(3)
    server().script('/api/user/qiniuToken', { status: 1, msg: '失败' })
    // Unlike `uploadOneImage`, this callback is called on failure as well, with "".
    expect(await new Promise<string>((r) => uploader.getUploadToken(r))).toBe('')
  })
})
