/*
 * Runs the profile editor: it copies the signed-in user into text refs, lets the pickers change
 * those copies, and on save sends only the differences, which the user takes over once the server
 * accepts them. The avatar goes its own way and is sent as soon as it is uploaded. Nickname and
 * travel text work in reverse: their pages write straight into the user, while the refs here keep
 * the opening values, both to detect a change and to restore them on an unsaved close. onReady
 * must therefore run before any save or close, or empty texts would be compared and restored.
 */
import { ref } from 'vue'
import { Common } from '@/common/Common'
import { DialogUtil } from '@/common/DialogUtil'
import { permissionService, PermissionStatus } from '@/common/device/permissions'
import { getOccData } from '@/common/occupations'
import { PermissionHelper } from '@/common/PermissionHelper'
import { pickAddress, placeName } from '@/common/region/Region'
import { UploadImageQiniu } from '@/common/UploadImageQiniu'
import { Logic, Nav, Overlay, Picker } from '@/framework'
import type { JsonMap } from '@/jsonModels/readers'
import { GetLocation } from '@/managers/GetLocation'
import { Api } from '@/network/Api'
import type { ResultData } from '@/network/ResultData'
import { DEFAULT_HEIGHT, HEIGHTS } from '@/pages/begin_page/reg_infor_page/RegInforLogic'
import { LoginUser } from '@/userData/LoginUser'

/**
 * The texts are shown and saved as they stand. A stored weight must equal one of them exactly to
 * be preselected; otherwise the picker opens on the first.
 */
export const WEIGHTS: readonly string[] = [
  '不足45kg',
  '45kg~50kg',
  '50kg~55kg',
  '55kg~60kg',
  '60kg~65kg',
  '65kg~70kg',
  '70kg~75kg',
  '75kg~80kg',
  '超过80kg',
]
/**
 * Months count from 0 in Date, so the range runs from 1 January 1960 to 31 December 2006.
 */
export const BIRTHDAY_MIN = new Date(1960, 0, 1)
export const BIRTHDAY_MAX = new Date(2006, 11, 31)
/** Where the birthday picker opens without a readable birthday. */
export const BIRTHDAY_DEFAULT = new Date(2000, 0, 1)

const STORAGE_IN_SETTINGS = '请在设置中开启存储权限,以便于上传图片用作您的头像'
const STORAGE_ASK = '请求开启存储权限,以便于上传图片用作您的头像'
const LOCATION_ASK = '请求开启定位权限,以便于获取你当前所在城市'
export const LOCATION_REFUSED = '定位权限已被您拒绝，请重新设置手机的的应用定位权限'
export const SAVE_FAILED = '未更新成功，请重试'

/** A "yyyy-MM-dd" text as a local date, read at its fixed positions; undefined when it is no date. */
export function readBirthday(text: string): Date | undefined {
  const y = Number(text.slice(0, 4))
  const m = Number(text.slice(5, 7))
  const d = Number(text.slice(8))
  // The pattern turns away texts whose slices gave NaN or stray numbers. The day may have one
  // digit: "1996-05-5" reads as 5 May.
  if (!/^\d{4}-\d{2}-\d{1,2}$/.test(text) || m < 1 || m > 12 || d < 1) return undefined
  const date = new Date(y, m - 1, d)
  // Date rolls an impossible day into a later month instead of failing: "2001-02-30" becomes 2
  // March, whose month no longer matches, so the result is undefined.
  return date.getMonth() === m - 1 ? date : undefined
}

/** The profile fields the save compares, as texts. */
interface Fields {
  /**
   * Digits without a unit, "0" for a user who has no height.
   */
  height: string
  birthday: string
  hometown: string
  location: string
  weight: string
  occupation: string
}

/**
 * The update map, keys in the order the server expects; `user` holds the values it is compared
 * with. "age" only follows "birthday".
 */
export function profileChanges(
  snapshot: { nickname: string; aboutMe: string },
  user: { nickname: string; aboutMe: string } & Fields,
  form: Fields,
  today: Date = new Date(),
): JsonMap {
  // String keys keep their insertion order, so the order of the checks below is the order of the
  // map; moving one changes what is sent.
  const map: JsonMap = {}
  // For these two the user holds the new value and the snapshot the old one; from the height on,
  // the form is new and the user old.
  if (snapshot.nickname !== user.nickname) map.nickname = user.nickname
  if (snapshot.aboutMe !== user.aboutMe) map.about_me = user.aboutMe
  // "181" is sent as the number 181; a text that does not start with a number gives NaN, which
  // becomes 0.
  if (form.height !== user.height) map.height = Number.parseInt(form.height, 10) || 0
  if (form.birthday !== user.birthday) {
    map.birthday = form.birthday
    const born = readBirthday(form.birthday)
    // A changed birthday that cannot be read is still sent, with age 0.
    map.age = born ? Common.calculateAge(born, today) : 0
  }
  if (form.hometown !== user.hometown) map.home_location = form.hometown
  if (form.location !== user.location) map.location = form.location
  if (form.weight !== user.weight) map.weight = form.weight
  if (form.occupation !== user.occupation) map.occupation = form.occupation
  return map
}

/** The profile editor ("/edit"): avatar at once, the other fields with "保存". */
export class EditUserInforLogic extends Logic {
  readonly nicknameText = ref('')
  readonly aboutMeText = ref('')
  readonly heightText = ref('')
  readonly occupationText = ref('')
  readonly hometownText = ref('')
  readonly weightText = ref('')
  readonly locationText = ref('')
  readonly birthdayText = ref('')
  /**
   * True while a save waits for its answer; a further tap then does nothing.
   */
  private saving = false
  /**
   * Set by an accepted save or when there was nothing to save; it tells onClose to leave the user
   * alone.
   */
  private saved = false

  private get user(): LoginUser {
    return LoginUser.instanceSingleUser
  }

  override onReady(): void {
    const u = this.user
    this.nicknameText.value = u.nickname.value
    this.aboutMeText.value = u.aboutMe.value
    this.heightText.value = String(u.height.value ?? 0)
    this.occupationText.value = u.occupation.value
    this.hometownText.value = u.home_location.value
    this.weightText.value = u.weight.value
    this.locationText.value = u.location.value
    this.birthdayText.value = u.birthday.value
  }

  /** Leaving without a successful save takes back what the nickname and travel pages wrote. */
  override onClose(): void {
    if (this.saved) return
    this.user.nickname.value = this.nicknameText.value
    this.user.aboutMe.value = this.aboutMeText.value
  }

  // ---- pickers

  async pickBirthday(): Promise<void> {
    // A birthday outside the range is handed over as it is; the picker opens on the nearer bound.
    const value = readBirthday(this.birthdayText.value) ?? BIRTHDAY_DEFAULT
    const chosen = await Picker.pickDate({ min: BIRTHDAY_MIN, max: BIRTHDAY_MAX, value })
    // Null means nothing was chosen, and the old text stays; the other pickers follow the same
    // rule.
    if (chosen !== null) this.birthdayText.value = chosen
  }

  async pickHeight(): Promise<void> {
    // The list holds bare numbers; "cm" is added for display only, so the chosen text fits
    // heightText unchanged.
    const current = HEIGHTS.includes(this.heightText.value) ? this.heightText.value : DEFAULT_HEIGHT
    const chosen = await Picker.pickOne(HEIGHTS, current, 'cm')
    if (chosen !== null) this.heightText.value = chosen
  }

  async pickWeight(): Promise<void> {
    const current = WEIGHTS.includes(this.weightText.value) ? this.weightText.value : WEIGHTS[0]
    const chosen = await Picker.pickOne(WEIGHTS, current)
    if (chosen !== null) this.weightText.value = chosen
  }

  async pickOccupation(): Promise<void> {
    const chosen = await Picker.pickTwoLevel(getOccData())
    // Of the two levels only the second, the occupation itself, is kept.
    if (chosen !== null) this.occupationText.value = chosen[1]
  }

  async pickHometown(): Promise<void> {
    const chosen = await pickAddress()
    if (chosen !== null) this.hometownText.value = placeName(chosen.province, chosen.city)
  }

  // ---- avatar

  /** Picks, uploads and saves a new avatar; the user shows it once the server took it. */
  async changeUserAvatar(): Promise<void> {
    if (await this.checkUserStorageRight()) return this.chooseOneImg()
    // Returns while the alert is still open; confirming it continues in requestImageRights, which
    // nobody waits for.
    DialogUtil.twoBtnAlertDialog(() => void this.requestImageRights(), STORAGE_ASK, '设置权限').show()
  }

  checkUserStorageRight(): Promise<boolean> {
    return new PermissionHelper().checkUserStorageRight(STORAGE_IN_SETTINGS)
  }

  async requestImageRights(): Promise<void> {
    if (await new PermissionHelper().requestImageRights()) await this.chooseOneImg()
  }

  async chooseOneImg(): Promise<void> {
    // An empty pick leaves path undefined, and the avatar stays as it is.
    const [path] = await new PermissionHelper().chooseOneImg(1)
    if (!path) return
    const upload = await new UploadImageQiniu().uploadImage(path)
    if (upload.ok) await this.avatarRequset(upload.key)
  }

  /** Sends the new avatar; only a success changes the signed-in user (avatar, status 0). */
  avatarRequset(key: string): Promise<boolean> {
    return new PermissionHelper().avatarRequset(key)
  }

  // ---- location

  async getUserLocation(): Promise<void> {
    // Any status but granted leads to the question first, and the lookup then depends on its
    // confirmation.
    if ((await permissionService().status('location')) === PermissionStatus.granted) return this.getPosition()
    DialogUtil.twoBtnAlertDialog(() => void this.getLocationRights(), LOCATION_ASK, '设置权限').show()
  }

  /**
   * A permanent refusal ends in the error toast. The position lookup is started without being
   * awaited, so this promise may settle before a city is known.
   */
  getLocationRights(): Promise<void> {
    return PermissionHelper.check(
      ['location'],
      () => {},
      () => Overlay.error(LOCATION_REFUSED),
      () => void this.getPosition(),
    )
  }

  async getPosition(): Promise<void> {
    Overlay.showLoading()
    try {
      const city = await GetLocation.getCurrentCity()
      // An empty city means the lookup found none; the text already there is kept.
      if (city !== '') this.locationText.value = city
    } finally {
      // Also runs when the lookup throws, so the loading overlay cannot stay behind.
      Overlay.hideLoading()
    }
  }

  // ---- save

  private form(): Fields {
    return {
      height: this.heightText.value,
      birthday: this.birthdayText.value,
      hometown: this.hometownText.value,
      location: this.locationText.value,
      weight: this.weightText.value,
      occupation: this.occupationText.value,
    }
  }

  /**
   * Has to turn the user into texts exactly as onReady does: if a missing height became "" here
   * and "0" there, an untouched form would count as changed.
   */
  private current(): { nickname: string; aboutMe: string } & Fields {
    const u = this.user
    return {
      nickname: u.nickname.value,
      aboutMe: u.aboutMe.value,
      height: String(u.height.value ?? 0),
      birthday: u.birthday.value,
      hometown: u.home_location.value,
      location: u.location.value,
      weight: u.weight.value,
      occupation: u.occupation.value,
    }
  }

  /** "保存": every changed field in one update; nothing changed closes the page. One at a time. */
  async completeUpdateUserInfo(): Promise<void> {
    if (this.saving) return
    // Built once, before the request: a field edited while the answer is pending is neither sent
    // nor written to the user.
    const map = profileChanges(
      { nickname: this.nicknameText.value, aboutMe: this.aboutMeText.value },
      this.current(),
      this.form(),
    )
    if (Object.keys(map).length === 0) {
      // Nothing differs from the opening values, so onClose has nothing to restore.
      this.saved = true
      Nav.back()
      return
    }
    // Set before the first await, so a second tap cannot slip in between.
    this.saving = true
    try {
      const result = await this.baseInfoRequset(map)
      // On refusal the refs keep their texts and the page stays open, so another tap sends the
      // same changes again.
      if (!result.success) {
        Overlay.hideLoading()
        Overlay.error(SAVE_FAILED)
        return
      }
      this.apply(map)
      // Must come before Nav.back(): closing runs onClose, which would otherwise put the old
      // nickname and travel text back over the saved ones.
      this.saved = true
      Overlay.success('保存成功')
      Nav.back()
    } finally {
      this.saving = false
    }
  }

  baseInfoRequset(map: JsonMap): Promise<ResultData> {
    return Api.updateUserInfo(map)
  }

  /** The signed-in user takes what the server accepted. */
  private apply(map: JsonMap): void {
    const u = this.user
    if (typeof map.height === 'number') u.height.value = map.height
    if (typeof map.birthday === 'string') u.birthday.value = map.birthday
    if (typeof map.age === 'number') u.age.value = map.age
    if (typeof map.home_location === 'string') u.home_location.value = map.home_location
    if (typeof map.location === 'string') u.location.value = map.location
    if (typeof map.weight === 'string') u.weight.value = map.weight
    if (typeof map.occupation === 'string') u.occupation.value = map.occupation
  }
}
