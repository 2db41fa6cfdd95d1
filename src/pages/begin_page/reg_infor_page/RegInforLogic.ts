import { ref } from 'vue'
import { Common, parseLocalDate } from '@/common/Common'
import { DialogUtil } from '@/common/DialogUtil'
import { getOccData } from '@/common/occupations'
import { PermissionHelper, PermissionStatus, photoPermission } from '@/common/PermissionHelper'
import { permissionService } from '@/common/device/permissions'
import { pickAddress, placeName } from '@/common/region/Region'
import { UPLOAD_TOKEN_FAILED, UploadImageQiniu } from '@/common/UploadImageQiniu'
import { Logic, Overlay, Picker } from '@/framework'
import { Managers } from '@/managers/Managers'
import { Api } from '@/network/Api'
import { LoginUser } from '@/userData/LoginUser'

export const NICKNAME_MAX = 6
/** The heights offered, in centimetres. */
export const HEIGHTS: readonly string[] = Array.from({ length: 60 }, (_, i) => String(141 + i))
export const DEFAULT_HEIGHT = '168'
export const BIRTHDAY_RANGE = {
  min: new Date(1960, 0, 1),
  max: new Date(2006, 11, 31),
  opensOn: new Date(2000, 0, 1),
}

/** The first empty required item and what the user is told. */
const REQUIRED: Array<[field: 'nickname' | 'birthday' | 'height' | 'city' | 'occupation', toast: string]> = [
  ['nickname', '填写你的昵称'],
  ['birthday', '选择你的出生日期'],
  ['height', '选择你的身高'],
  ['city', '选择你的常驻城市'],
  ['occupation', '选择你的职业'],
]

/** The registration form: an optional avatar and five required items, then into the app. */
export class RegInforLogic extends Logic {
  /** 1 once a gallery image was picked. */
  readonly avatarChosen = ref(0)
  /** Local path of the picked image. */
  readonly avatarPath = ref('')
  /** "yyyy-MM-dd". */
  readonly birthdayText = ref('')
  /** Centimetres, "141" to "200". */
  readonly heightText = ref('')
  readonly cityText = ref('')
  readonly occupationText = ref('')
  /** The nickname field (kept to 6 characters by the view). */
  readonly nicknameController = ref('')
  /** "下一步" is being carried out; another tap waits for it. */
  readonly sending = ref(false)

  /** The avatar: the gallery at once when the photo permission is granted, else the permission alert. */
  async changeUserAvatar(): Promise<void> {
    if (await this.checkUserStorageRight()) return this.chooseOneImg()
    DialogUtil.twoBtnAlertDialog(
      () => void this.clickToAddAvatar(),
      '请求开启存储权限,以便于上传图片用作您的头像',
      '设置权限',
    ).show()
  }

  /** Whether the photo permission (storage up to Android 12L) is granted now; asks nothing. */
  async checkUserStorageRight(): Promise<boolean> {
    return (await permissionService().status(await photoPermission())) === PermissionStatus.granted
  }

  /** Asks for the photo permission and picks once it is granted. */
  clickToAddAvatar(): Promise<void> {
    return PermissionHelper.checkPhotoPermission(
      () => void this.chooseOneImg(),
      () => {},
      () => {},
    )
  }

  /** One gallery image; a cancelled pick changes nothing. */
  async chooseOneImg(): Promise<void> {
    const [path] = await new PermissionHelper().chooseOneImg(1)
    if (path === undefined) return
    this.avatarPath.value = path
    this.avatarChosen.value = 1
  }

  async pickBirthday(): Promise<void> {
    const { min, max, opensOn } = BIRTHDAY_RANGE
    const chosen = await Picker.pickDate({ min, max, value: opensOn })
    if (chosen !== null) this.birthdayText.value = chosen
  }

  async pickHeight(): Promise<void> {
    const chosen = await Picker.pickOne(HEIGHTS, this.heightText.value || DEFAULT_HEIGHT, 'cm')
    if (chosen !== null) this.heightText.value = chosen
  }

  async pickCity(): Promise<void> {
    const chosen = await pickAddress()
    if (chosen !== null) this.cityText.value = placeName(chosen.province, chosen.city)
  }

  async pickOccupation(): Promise<void> {
    const chosen = await Picker.pickTwoLevel(getOccData())
    if (chosen !== null) this.occupationText.value = chosen[1]
  }

  /** "下一步": the first empty item is named; else the avatar (if any) goes up and the form is sent. */
  async clickNextBtnToDo(): Promise<void> {
    if (this.sending.value) return
    const values = {
      nickname: this.nicknameController.value,
      birthday: this.birthdayText.value,
      height: this.heightText.value,
      city: this.cityText.value,
      occupation: this.occupationText.value,
    }
    const missing = REQUIRED.find(([field]) => values[field] === '')
    if (missing) {
      Overlay.error(missing[1])
      return
    }
    const user = LoginUser.instanceSingleUser
    user.nickname.value = values.nickname
    user.birthday.value = values.birthday
    user.height.value = Number.parseInt(values.height, 10)
    this.sending.value = true
    try {
      if (this.avatarChosen.value === 1) {
        const key = await this.completeChooseAvatar()
        if (key === undefined) return
        await this.userInforRequset(key)
      } else {
        await this.userInforRequset(user.gender.value === 2 ? 'woman-default.png' : 'man-default.png')
      }
    } finally {
      this.sending.value = false
    }
  }

  /**
   * Uploads the picked avatar under the loading overlay: its stored key, or undefined when the
   * upload failed (the user is told; the form and the picture stay for another try).
   */
  async completeChooseAvatar(): Promise<string | undefined> {
    const result = await new UploadImageQiniu().uploadImage(this.avatarPath.value, { loading: true })
    if (result.ok) return result.key
    // A missing token has been reported already.
    if (result.reason === 'storage') Overlay.error(UPLOAD_TOKEN_FAILED)
    return undefined
  }

  /** Sends the profile; once accepted the app loads the user and opens. */
  async userInforRequset(avatar: string): Promise<void> {
    const birthday = parseLocalDate(this.birthdayText.value)
    const result = await Api.updateUserInfo({
      nickname: this.nicknameController.value,
      com_reg: '1',
      avatar,
      birthday: this.birthdayText.value,
      height: this.heightText.value,
      age: birthday ? Common.calculateAge(birthday) : 0,
      occupation: this.occupationText.value,
      location: this.cityText.value,
    })
    if (result.success) await Managers.loadingInforToTabPage()
  }
}
