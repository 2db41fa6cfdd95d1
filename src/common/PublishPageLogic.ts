import { shallowRef } from 'vue'
import { PermissionHelper } from '@/common/PermissionHelper'
import { UPLOAD_TOKEN_FAILED, UploadImageQiniu } from '@/common/UploadImageQiniu'
import { Logic, Nav, Overlay } from '@/framework'
import type { ResultData } from '@/network/ResultData'
import type { OwnListLogic } from '@/pages/me_page/subPages/own_lists/OwnListLogic'

/** Photos a moment or an invite carries at most. */
export const PHOTO_LIMIT = 9
/** Wait between the success toast and the reload and close. */
export const CLOSE_DELAY_MS = 400
export const PUBLISHED = '发布成功，待审核通过后展示'

/** The photo-list text of stored keys: each key with "|100*100", joined by ",". */
export function photoListText(keys: readonly string[]): string {
  return keys.map((k) => `${k}|100*100`).join(',')
}

/**
 * What the two publish pages share: the photo block (pick, replace, delete up to nine local
 * photos) and the publish attempt (every photo uploaded, then one request, then the own list
 * reloaded and the page closed). One attempt runs at a time; taps meanwhile are ignored.
 */
export abstract class PublishPageLogic extends Logic {
  /** Local paths of the chosen photos, in display order. */
  readonly pickedImages = shallowRef<string[]>([])
  /** The page this controller serves; it closes only itself. */
  private readonly entry = Nav.top
  private attempting = false

  /** Whether a publish attempt runs (uploads, the request or the wait before closing). */
  get isPublishing(): boolean {
    return this.attempting
  }

  /** The add tile: one pick when one place is left, else the multi-pick with what is left. No permission asked. */
  async pickImage(): Promise<void> {
    const left = PHOTO_LIMIT - this.pickedImages.value.length
    if (left <= 0) return
    const paths = await new PermissionHelper().chooseOneImg(left <= 1 ? 1 : left)
    if (paths.length === 0) return
    this.pickedImages.value = [...this.pickedImages.value, ...paths].slice(0, PHOTO_LIMIT)
  }

  /** "更换": one new photo in place of photo `index`. */
  async changeOnePickImage(index: number): Promise<void> {
    const [path] = await new PermissionHelper().chooseOneImg(1)
    if (!path || index >= this.pickedImages.value.length) return
    const next = [...this.pickedImages.value]
    next[index] = path
    this.pickedImages.value = next
  }

  /** "删除": the later photos move up one place. */
  deleteChooseImage(index: number): void {
    this.pickedImages.value = this.pickedImages.value.filter((_, i) => i !== index)
  }

  /**
   * Runs one attempt unless one runs already: `upload` first (false stops the attempt), then
   * `send`. On success the plain toast, and 400 ms later the list reloads from page 1 and the page
   * closes when it is still on top. A refusal shows the reply's message; the form stays.
   */
  protected async attempt(
    photos: readonly string[],
    send: (images: string) => Promise<ResultData>,
    list: OwnListLogic<unknown>,
  ): Promise<void> {
    if (this.attempting) return
    this.attempting = true
    let published = false
    try {
      const images = photos.length === 0 ? '' : await this.uploadPhotos(photos)
      if (images === null) return
      const result = await send(images)
      if (!result.success) {
        if (result.msg) Overlay.toast(result.msg)
        return
      }
      published = true
      Overlay.toast(PUBLISHED)
      // Not cancelled when the page closes first: the list still reloads, nothing else closes.
      setTimeout(() => {
        void list.reloadFromFirstPage()
        if (Nav.top !== undefined && Nav.top === this.entry) Nav.back()
        this.attempting = false
      }, CLOSE_DELAY_MS)
    } finally {
      if (!published) this.attempting = false
    }
  }

  /**
   * Uploads every photo side by side and waits for all of them: the photo-list text in the photos'
   * order, or null after "上传失败，请重试" when any upload failed (the loading overlay gone).
   */
  private async uploadPhotos(photos: readonly string[]): Promise<string | null> {
    Overlay.showLoading()
    try {
      const results = await new UploadImageQiniu().uploadImages([...photos])
      const keys: string[] = []
      for (const r of results) if (r.ok) keys.push(r.key)
      if (keys.length === results.length) return photoListText(keys)
      // A missing token has shown the message already.
      if (!results.some((r) => !r.ok && r.reason === 'token')) Overlay.error(UPLOAD_TOKEN_FAILED)
      return null
    } finally {
      Overlay.hideLoading()
    }
  }
}
