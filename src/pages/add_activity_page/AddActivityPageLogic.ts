import { ref } from 'vue'
import { DialogUtil } from '@/common/DialogUtil'
import { permissionService, PermissionStatus } from '@/common/device/permissions'
import { PermissionHelper } from '@/common/PermissionHelper'
import { Get, Overlay } from '@/framework'
import { GetLocation } from '@/managers/GetLocation'
import { Api } from '@/network/Api'
import type { ResultData } from '@/network/ResultData'
import { MyPublishTimeLogic } from '@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic'
import { PublishPageLogic } from '@/common/PublishPageLogic'

export const EMPTY_MOMENT = '请写下你此刻的心情，记录你的精彩瞬间'
/** The moment's text is cut at this many characters. */
export const MOMENT_MAX = 500

/** Publishing a moment ("/addoneact"): a text, up to nine photos, stamped with the current city. */
export class AddActivityPageLogic extends PublishPageLogic {
  readonly messageController = ref('')
  /** The city of the silent lookup at opening, sent as "title"; "" without the permission. */
  pubCity = ''
  readonly momentListLogic = Get.find(MyPublishTimeLogic)

  override onReady(): void {
    // A list controller first created here still loads its first page.
    this.momentListLogic._ready()
    void this.checkUserLocationRight()
  }

  /** Reads the location permission without asking; true only when it was granted already. */
  async checkUserLocationRight(): Promise<boolean> {
    const status = await permissionService().status('location')
    switch (status) {
      case PermissionStatus.granted:
        await this.getLocationRights()
        return true
      case PermissionStatus.denied:
      case PermissionStatus.permanentlyDenied:
      case PermissionStatus.restricted:
        return false
      default:
        DialogUtil.twoBtnAlertDialog(
          () => void this.getLocationRights(),
          '开启定位权限可在同城动态中展示',
          '设置权限',
        ).show()
        return false
    }
  }

  getLocationRights(): Promise<void> {
    return PermissionHelper.check(
      ['location'],
      () => {},
      () => {},
      () => void this.getPubCity(),
    )
  }

  async getPubCity(): Promise<void> {
    this.pubCity = await GetLocation.getCurrentCity()
  }

  /** "分享瞬间": the text is required (spaces count), photos are optional. */
  fillCompleteForActivity(): Promise<void> {
    if (this.isPublishing) return Promise.resolve()
    const message = this.messageController.value
    if (message.length === 0) {
      Overlay.toast(EMPTY_MOMENT)
      return Promise.resolve()
    }
    // The form as it is now is what goes out, whatever changes during the uploads.
    const title = this.pubCity
    return this.attempt(
      [...this.pickedImages.value],
      (images) => this.addOneMement(images, message, title),
      this.momentListLogic,
    )
  }

  addOneMement(
    images: string,
    message = this.messageController.value,
    title = this.pubCity,
  ): Promise<ResultData> {
    return Api.addNewActivity(message, title, images)
  }
}
