import { Overlay, print } from '@/framework'
import { isJsonMap } from '@/jsonModels/readers'
import { Api } from '@/network/Api'
import { readLocalImage } from './device/imagePicker'
import { objectStorage, type StorageFailure, type StorageFailureKind } from './device/objectStorage'

/** Shown when no upload token could be had. */
export const UPLOAD_TOKEN_FAILED = '上传失败，请重试'

/** What the console says about each kind of storage failure. */
export const UPLOAD_FAILURE_TEXTS: Readonly<Record<StorageFailureKind, string>> = {
  connectTimeout: '连接超时',
  sendTimeout: '发送数据超时',
  replyTimeout: '响应数据超时',
  reply: '',
  cancelled: '请求取消',
  noHost: '无可用 Host',
  inQueue: '已在队列中',
  storage: '未知错误',
  other: '',
}

/** The console line of a storage failure: "发生错误: " and the table's text (or the failure's own message). */
export function uploadFailureText(failure: StorageFailure): string {
  const own = failure.kind === 'reply' || failure.kind === 'other'
  return '发生错误: ' + (own ? (failure.message ?? '') : UPLOAD_FAILURE_TEXTS[failure.kind])
}

/**
 * How one upload ended: the stored key, or why not. `reason` 'token': no token was issued (the user
 * has seen "上传失败，请重试"); 'storage': the storage refused or failed (nothing was shown).
 */
export type UploadResult =
  { ok: true; key: string } | { ok: false; reason: 'token' | 'storage'; message: string }

/** Local paths whose upload is running, so a second upload of the same file is refused. */
const uploading = new Set<string>()

/**
 * Puts local images (paths from the gallery pick) into the object storage. Every image gets a fresh
 * token from the server; the token itself is never printed or kept.
 *
 * Screens that wait for their photos use the promise forms, which always settle:
 * ```ts
 * const result = await new UploadImageQiniu().uploadImage(path)
 * if (result.ok) send(result.key)
 * const all = await new UploadImageQiniu().uploadImages(paths) // in the order of `paths`
 * await new UploadImageQiniu().uploadImage(path, { loading: true }) // overlay for the whole upload
 * ```
 */
export class UploadImageQiniu {
  /**
   * Uploads one image; `callback` gets the stored key, or "" when the storage failed. When no token
   * could be had the user sees "上传失败，请重试" and `callback` is not called at all.
   */
  uploadOneImage(path: string, callback: (key: string) => void): void {
    void this.uploadImage(path).then((result) => {
      if (result.ok) callback(result.key)
      else if (result.reason === 'storage') callback('')
    })
  }

  /**
   * Uploads one image and settles with the key or the failure, whatever happens. With `loading`
   * the loading overlay shows for the whole upload (else only while the token is asked for).
   */
  async uploadImage(path: string, options: { loading?: boolean } = {}): Promise<UploadResult> {
    if (options.loading) Overlay.showLoading()
    try {
      return await this.upload(path, options.loading === true)
    } finally {
      if (options.loading) Overlay.hideLoading()
    }
  }

  private async upload(path: string, loading: boolean): Promise<UploadResult> {
    const token = await this.fetchUploadToken()
    if (token === '') {
      Overlay.error(UPLOAD_TOKEN_FAILED)
      return { ok: false, reason: 'token', message: UPLOAD_TOKEN_FAILED }
    }
    // The token request's reply took the overlay away.
    if (loading) Overlay.showLoading()
    const outcome = await this.put(path, token)
    if (outcome.ok) {
      print('上传已完成: 原始响应数据: ', outcome.key)
      return { ok: true, key: outcome.key }
    }
    const text = uploadFailureText(outcome.failure)
    print(text)
    return { ok: false, reason: 'storage', message: text }
  }

  /** Uploads several images side by side, each with its own token; the results keep the order of `paths`. */
  async uploadImages(paths: string[], options: { loading?: boolean } = {}): Promise<UploadResult[]> {
    if (options.loading) Overlay.showLoading()
    try {
      return await Promise.all(paths.map((p) => this.upload(p, options.loading === true)))
    } finally {
      if (options.loading) Overlay.hideLoading()
    }
  }

  /** Asks the server for an upload token; `callback` gets it, or "" when the request failed. */
  getUploadToken(callback: (token: string) => void): void {
    void this.fetchUploadToken().then(callback)
  }

  /** The token of a fresh "/api/user/qiniuToken" request, or "" without one. */
  async fetchUploadToken(): Promise<string> {
    const result = await Api.getQiniuUpdateToken()
    if (!result.success || !isJsonMap(result.data)) return ''
    const token = result.data.token
    return typeof token === 'string' ? token : ''
  }

  private async put(
    path: string,
    token: string,
  ): Promise<{ ok: true; key: string } | { ok: false; failure: StorageFailure }> {
    if (uploading.has(path)) return { ok: false, failure: { kind: 'inQueue' } }
    uploading.add(path)
    try {
      let file: File
      try {
        file = await readLocalImage(path)
      } catch (e) {
        return { ok: false, failure: { kind: 'other', message: e instanceof Error ? e.message : String(e) } }
      }
      const put = await objectStorage().put(file, token)
      if (!put.ok) return put
      const key = isJsonMap(put.reply) ? put.reply.key : undefined
      // A reply without a key stored nothing the app could name.
      if (typeof key !== 'string' || key === '') return { ok: false, failure: { kind: 'storage' } }
      return { ok: true, key }
    } finally {
      uploading.delete(path)
    }
  }
}
