import { print } from '@/framework'
import { Api } from '@/network/Api'
import { LoginUser } from '@/userData/LoginUser'
import { Common } from './Common'
import { DialogUtil } from './DialogUtil'
import { imagePicker } from './device/imagePicker'
import { permissionService, PermissionStatus, type Permission } from './device/permissions'
import { UploadImageQiniu } from './UploadImageQiniu'

export { PermissionStatus, type Permission } from './device/permissions'

/** 1: the picked image becomes the user's avatar; 0: it is handed back. */
export type PickMode = 0 | 1

const MESSAGES: Record<PickMode, string> = {
  1: '请求开启存储权限,以便于上传图片用作您的头像',
  0: '请求开启存储权限,以便于选择一张图片上传',
}

/** The photo permission of this phone: storage up to Android 12L (SDK 32), photos from Android 13. */
export async function photoPermission(): Promise<Permission> {
  const sdk = await permissionService().sdkLevel()
  return sdk !== undefined && sdk <= 32 ? 'storage' : 'photos'
}

/**
 * Run-time permissions and the gallery pick.
 *
 * Picking, for screens (create one helper per use):
 * ```ts
 * const path = await new PermissionHelper().pickOneImage()      // "" when nothing was picked
 * const paths = await new PermissionHelper().pickImages(9 - n)  // at most that many, [] when none
 * ```
 * A path is a URL the web view shows (`<img :src="path">`) and `UploadImageQiniu` uploads. The
 * promise forms settle whatever the user does; the callback forms (`getOneImageBack`,
 * `getImagesBack`, `changeUserAvatar`) call back only where the flow says so.
 */
export class PermissionHelper {
  /**
   * Reads the permissions; when one is not granted asks for all at once. Calls `onGranted`,
   * `onDenied` (after asking a second time) or `onPermanentlyDenied` (also for restricted and
   * limited), or nothing for any other answer.
   */
  static async check(
    permissions: Permission[],
    onDenied: () => void,
    onPermanentlyDenied: () => void,
    onGranted: () => void,
  ): Promise<void> {
    let status: PermissionStatus
    try {
      status = await PermissionHelper.statusAfterAsking(permissions)
    } catch (e) {
      // The platform refused to answer (e.g. the location service is off): nothing is called.
      print('permission check failed: ', e instanceof Error ? e.message : String(e))
      return
    }
    switch (status) {
      case PermissionStatus.granted:
        return onGranted()
      case PermissionStatus.denied:
        await PermissionHelper.requestPermission(permissions).catch(() => undefined)
        return onDenied()
      case PermissionStatus.permanentlyDenied:
      case PermissionStatus.restricted:
      case PermissionStatus.limited:
        return onPermanentlyDenied()
    }
  }

  /** Granted when every permission is granted already; else the combined answer of one request. */
  private static async statusAfterAsking(permissions: Permission[]): Promise<PermissionStatus> {
    const service = permissionService()
    let allGranted = true
    for (const p of permissions) {
      if ((await service.status(p)) !== PermissionStatus.granted) allGranted = false
    }
    return allGranted ? PermissionStatus.granted : PermissionHelper.requestPermission(permissions)
  }

  /** Asks for all permissions at once: granted, or the last status in the answer that is not. */
  static async requestPermission(permissions: Permission[]): Promise<PermissionStatus> {
    const answers = await permissionService().request(permissions)
    let combined = PermissionStatus.granted
    for (const status of answers) if (status !== PermissionStatus.granted) combined = status
    return combined
  }

  /** `check` on this phone's photo permission (note the order of the arguments). */
  static async checkPhotoPermission(
    onGranted: () => void,
    onDenied: () => void,
    onPermanentlyDenied: () => void,
  ): Promise<void> {
    await PermissionHelper.check([await photoPermission()], onDenied, onPermanentlyDenied, onGranted)
  }

  /** One gallery image: (true, local path), or (false, "") when the user cancels the picker. */
  getOneImageBack(callback: (picked: boolean, path: string) => void): void {
    void this.startGetImage(0, callback)
  }

  /** Up to `limit` gallery images: (true, paths), or (false, []) when the user cancels the picker. */
  getImagesBack(limit: number, callback: (picked: boolean, paths: string[]) => void): void {
    void this.askForImages(0, limit).then((paths) => {
      if (paths === undefined) return
      callback(paths.length > 0, paths)
    })
  }

  /**
   * A new avatar: picks, uploads and saves it. (true, key) once the profile update succeeded and the
   * signed-in user shows it; (false, "") when the user cancels or the upload or update fails.
   */
  changeUserAvatar(callback: (changed: boolean, key: string) => void): void {
    void this.startGetImage(1, callback)
  }

  /** `changeUserAvatar` as a promise that settles in every case ({ changed: false, key: "" } unless saved). */
  async changeAvatar(): Promise<{ changed: boolean; key: string }> {
    const paths = await this.askForImages(1, 1)
    const saved = paths && paths.length > 0 ? await this.saveAvatar(paths[0]) : undefined
    return saved ?? { changed: false, key: '' }
  }

  /** One gallery image's local path, "" when nothing was picked (refused, cancelled). */
  async pickOneImage(): Promise<string> {
    return (await this.askForImages(0, 1))?.[0] ?? ''
  }

  /** Up to `limit` gallery images' local paths in the order picked, [] when nothing was picked. */
  async pickImages(limit: number): Promise<string[]> {
    return (await this.askForImages(0, limit)) ?? []
  }

  /** The steps behind both pick flows; mode 1 goes on to the avatar. */
  async startGetImage(mode: PickMode, callback: (ok: boolean, value: string) => void): Promise<void> {
    const paths = await this.askForImages(mode, 1)
    if (paths === undefined) return
    await this.afterPick(mode, paths, callback)
  }

  /** Whether the photo permission is granted now; asks nothing, but offers the settings for an odd status. */
  async checkUserStorageRight(message: string): Promise<boolean> {
    let status: PermissionStatus
    try {
      status = await permissionService().status(await photoPermission())
    } catch (e) {
      print('photo permission unreadable: ', e instanceof Error ? e.message : String(e))
      return false
    }
    switch (status) {
      case PermissionStatus.granted:
        return true
      case PermissionStatus.denied:
      case PermissionStatus.permanentlyDenied:
      case PermissionStatus.restricted:
        return false
      default:
        DialogUtil.twoBtnAlertDialog(() => void permissionService().openAppSettings(), message).show()
        return false
    }
  }

  /** Asks for the photo permission; true once it is granted. */
  requestImageRights(): Promise<boolean> {
    return new Promise((resolve) => {
      void PermissionHelper.checkPhotoPermission(
        () => resolve(true),
        () => resolve(false),
        () => resolve(false),
      ).then(() => resolve(false))
    })
  }

  /** Opens the gallery for up to `limit` images: their paths, [] when the user cancels. */
  chooseOneImg(limit = 1): Promise<string[]> {
    return imagePicker().pick(limit)
  }

  /** Saves `key` as the avatar: true only when the server accepted it, and only then is the user changed. */
  async avatarRequset(key: string): Promise<boolean> {
    const result = await Api.updateUserInfo({ avatar: key })
    if (!result.success) return false
    const user = LoginUser.instanceSingleUser
    user.avatar.value = new Common().getImageUrl(key)
    user.avatar_status.value = 0
    return true
  }

  /**
   * The permission steps and the pick: the picked paths ([] when the picker was cancelled), or
   * undefined when the flow stopped before the picker (permission refused, alert cancelled).
   */
  private async askForImages(mode: PickMode, limit: number): Promise<string[] | undefined> {
    const message = MESSAGES[mode]
    if (!(await this.checkUserStorageRight(message))) {
      if (!(await confirmed(message, '设置权限'))) return undefined
      if (!(await this.requestImageRights())) return undefined
    }
    return this.chooseOneImg(limit)
  }

  private async afterPick(
    mode: PickMode,
    paths: string[],
    callback: (ok: boolean, value: string) => void,
  ): Promise<void> {
    if (paths.length === 0) return callback(false, '')
    if (mode === 0) return callback(true, paths[0])
    const saved = await this.saveAvatar(paths[0])
    // Without a token the user has been told, and the flow ends there.
    if (saved) callback(saved.changed, saved.key)
  }

  /** Uploads and saves an avatar; undefined when no upload token was issued. */
  private async saveAvatar(path: string): Promise<{ changed: boolean; key: string } | undefined> {
    const upload = await new UploadImageQiniu().uploadImage(path)
    if (!upload.ok) return upload.reason === 'token' ? undefined : { changed: false, key: '' }
    return (await this.avatarRequset(upload.key))
      ? { changed: true, key: upload.key }
      : { changed: false, key: '' }
  }
}

/** Shows the two-button alert; true when its right button was tapped, false when it closed otherwise. */
function confirmed(message: string, rightTitle: string): Promise<boolean> {
  return new Promise((resolve) => {
    let yes = false
    const handle = DialogUtil.twoBtnAlertDialog(
      () => {
        yes = true
        resolve(true)
      },
      message,
      rightTitle,
    ).show()
    // The confirmation runs right after the alert has gone; anything else closed it.
    void handle.closed.then(() => setTimeout(() => !yes && resolve(false), 0))
  })
}
