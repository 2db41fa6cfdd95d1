import { shallowRef } from 'vue'
import { DialogItem } from '@/common/DialogItem'
import { DialogUtil, ShowSheetDialog } from '@/common/DialogUtil'
import { PermissionHelper } from '@/common/PermissionHelper'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { UPLOAD_TOKEN_FAILED, UploadImageQiniu } from '@/common/UploadImageQiniu'
import { dropFocus, Overlay } from '@/framework'
import { ZtUserAlbumModel } from '@/jsonModels/ZTUserAlbumModel'
import { Api } from '@/network/Api'
import { LoginUser } from '@/userData/LoginUser'

/** The album shows at most this many photos. */
export const ALBUM_MAX = 9
const STORAGE_MESSAGE = '请求开启存储权限,以便于选择图片上传到相册'

/**
 * "旅行相册": the signed-in user's photos, loaded whole. Photos are added several at once,
 * deleted, or replaced (the new one is added, then the old one deleted). One add or replace runs
 * at a time, so two of them cannot together pass nine photos.
 */
export class MyAlbumPageLogic extends RefreshGet {
  readonly albumList = shallowRef<ZtUserAlbumModel[]>([])
  private busy = false

  override onReady(): Promise<void> {
    return this.getOneList()
  }

  override refreshFunc(): Promise<void> {
    this.page = 1
    return this.getOneList()
  }

  /** The album has no further pages: a pull-up ends at once. */
  override loadFunc(): void {
    this.refreshController.endPull()
  }

  async getOneList(): Promise<void> {
    if (this.page === 1) this.albumList.value = []
    const page = readPage(await Api.getOneUserAlbum(LoginUser.instanceSingleUser.uid.value), (json) =>
      new ZtUserAlbumModel().fromJson(json),
    )
    this.updateResult(page.ok)
    if (page.ok) {
      this.hasMore = page.items.length > 0
      if (page.items.length > 0) this.albumList.value = page.items
    }
    this.onFinish()
  }

  /** The add cell: permission, pick, upload, add. */
  async startGetImage(): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const paths = await this.pickWithRights()
      if (paths.length > 0) await this.uploadAllChooseImage(paths)
    } finally {
      this.busy = false
    }
  }

  private async pickWithRights(): Promise<string[]> {
    const device = new PermissionHelper()
    if (!(await device.checkUserStorageRight(STORAGE_MESSAGE))) {
      const confirmed = await new Promise<boolean>((resolve) => {
        let yes = false
        const handle = DialogUtil.twoBtnAlertDialog(
          () => {
            yes = true
            resolve(true)
          },
          STORAGE_MESSAGE,
          '设置权限',
        ).show()
        void handle.closed.then(() => setTimeout(() => !yes && resolve(false), 0))
      })
      if (!confirmed || !(await device.requestImageRights())) return []
    }
    return this.pickImage()
  }

  /** One image when one place is left, else up to the places left. */
  pickImage(): Promise<string[]> {
    const room = ALBUM_MAX - this.albumList.value.length
    if (room <= 0) return Promise.resolve([])
    return new PermissionHelper().chooseOneImg(room <= 1 ? 1 : room)
  }

  /**
   * Uploads the picked photos side by side and sends their keys in the order they were picked.
   * One failed upload stops the batch: nothing is sent. True once the photos were added.
   */
  async uploadAllChooseImage(paths: string[]): Promise<boolean> {
    const results = await new UploadImageQiniu().uploadImages(paths, { loading: true })
    const keys: string[] = []
    for (const r of results) {
      if (!r.ok) {
        // A missing token has been reported by the uploader already.
        if (r.reason !== 'token') Overlay.toast(UPLOAD_TOKEN_FAILED)
        return false
      }
      keys.push(r.key + '|100*100')
    }
    return this.addToUserAlbum(keys)
  }

  async addToUserAlbum(answers: string[]): Promise<boolean> {
    const result = await Api.addSelfUserAlbum(answers.join(','))
    if (!result.success) {
      Overlay.toast(result.msg ?? '')
      return false
    }
    const page = readPage(result, (json) => new ZtUserAlbumModel().fromJson(json))
    if (page.ok) this.albumList.value = [...this.albumList.value, ...page.items]
    return true
  }

  /** A photo cell: "更换" or "删除". */
  openPhotoSheet(index: number): void {
    const photo = this.albumList.value[index]
    if (!photo) return
    DialogUtil.bottomSheetDialog(
      new ShowSheetDialog(
        [new DialogItem('更换', '0xffffffff'), new DialogItem('删除', '0xFFFE5858')],
        (row) => {
          // The keyboard goes before anything else happens.
          dropFocus()
          if (row === 0) void this.changeOnePickImage(photo)
          else if (row === 1) void this.deleteChooseImage(photo)
        },
      ),
    )
  }

  /** Deletes the photo by its id; the one removed is that photo, wherever it stands by then. */
  async deleteChooseImage(photo: ZtUserAlbumModel): Promise<boolean> {
    if (photo.id === undefined) return false
    const result = await Api.removeSelfUserAlbum(photo.id)
    if (!result.success) {
      Overlay.toast(result.msg ?? '')
      return false
    }
    this.albumList.value = this.albumList.value.filter((p) => p.id !== photo.id)
    return true
  }

  /** "更换": the picked photo is added, then the old one deleted; a failure stops there. */
  async changeOnePickImage(photo: ZtUserAlbumModel): Promise<void> {
    if (this.busy) return
    this.busy = true
    try {
      const [path] = await new PermissionHelper().chooseOneImg(1)
      if (!path) return
      if (await this.uploadAllChooseImage([path])) await this.deleteChooseImage(photo)
    } finally {
      this.busy = false
    }
  }
}
