import { ref } from 'vue'
import { Logic, Nav, Overlay } from '@/framework'
import { PermissionHelper } from './PermissionHelper'
import { UPLOAD_TOKEN_FAILED, UploadImageQiniu } from './UploadImageQiniu'

/**
 * Base of the forms that send a description with an optional screenshot (report, feedback).
 * One attempt runs at a time: further taps on the submit button are ignored until the attempt
 * fails at any step or the page closes. A screenshot the storage refused stops the attempt, so a
 * report never goes out with a screenshot the user believes attached.
 */
export abstract class ScreenshotFormLogic extends Logic {
  /** The description being typed (the view keeps it to 200 characters). */
  readonly descController = ref('')
  /** Local path of the chosen screenshot; empty while none is chosen. */
  readonly imagePath = ref('')
  private submitting = false

  /** Picks a screenshot from the gallery; a new pick replaces the old, a cancel changes nothing. */
  async pickImage(): Promise<void> {
    const path = await new PermissionHelper().pickOneImage()
    if (path !== '' && !this.isClosed) this.imagePath.value = path
  }

  /** Whether an attempt is under way. */
  get isSubmitting(): boolean {
    return this.submitting
  }

  /**
   * One attempt: the description and screenshot as they are at the tap, the screenshot uploaded
   * first, then `send`. A success shows `successText` and closes the page, unless the user has
   * already left it.
   */
  protected async submitOnce(
    emptyText: string,
    successText: string,
    send: (message: string, imageUrl?: string) => Promise<boolean>,
  ): Promise<void> {
    if (this.submitting) return
    const message = this.descController.value
    if (message === '') {
      Overlay.toast(emptyText)
      return
    }
    const image = this.imagePath.value
    this.submitting = true
    let sent = false
    try {
      let key: string | undefined
      if (image !== '') {
        const upload = await new UploadImageQiniu().uploadImage(image)
        if (!upload.ok) {
          // Without a token the uploader has said so already.
          if (upload.reason === 'storage') Overlay.error(UPLOAD_TOKEN_FAILED)
          return
        }
        key = upload.key
      }
      sent = await send(message, key)
    } finally {
      if (!sent) this.submitting = false
    }
    if (!sent) return
    Overlay.success(successText)
    if (!this.isClosed) Nav.back()
  }
}
