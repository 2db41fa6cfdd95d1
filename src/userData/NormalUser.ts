import { ref } from 'vue'
import { Common } from '@/common/Common'
import { asMap, optInt, optText, reqInt, reqText, type JsonMap } from '@/jsonModels/readers'

/** A user's profile; every field is observable so that views follow changes. */
export class NormalUser {
  readonly uid = ref('')
  readonly avatar = ref('')
  readonly nickname = ref('')
  /** 1 male, 2 female. */
  readonly gender = ref(0)
  readonly age = ref(0)
  /** "yyyy-MM-dd". */
  readonly birthday = ref('')
  readonly occupation = ref('')
  readonly weight = ref('')
  readonly aboutMe = ref('')
  readonly home_location = ref('')
  readonly wantToCity = ref('')
  readonly location = ref('')
  readonly height = ref(0)
  /** 1 when the signed-in user has blocked this user. */
  readonly isblock = ref(0)
  readonly latitude = ref('0.0')
  readonly longitude = ref('0.0')

  /**
   * Fills the fields from a server user object. Every key is checked before anything is written,
   * so an object that cannot be read (JsonFormatError) leaves the record as it was.
   */
  fromJson(json: unknown): void {
    if (json === undefined || json === null) return
    this.apply(NormalUser.read(asMap(json, 'user')))
  }

  /** The generation bracket of `birthday`. */
  getAgeRange(): string {
    return Common.getAgeRange(this.birthday.value)
  }

  protected static read(map: JsonMap) {
    return {
      uid: reqText(map, 'uid'),
      avatar: new Common().getImageUrl(optText(map, 'avatar')),
      nickname: optText(map, 'nickname'),
      gender: reqInt(map, 'gender'),
      age: optInt(map, 'age'),
      birthday: optText(map, 'birthday'),
      occupation: optText(map, 'occupation'),
      weight: optText(map, 'weight'),
      aboutMe: optText(map, 'aboutMe'),
      home_location: optText(map, 'home_location'),
      wantToCity: optText(map, 'wantToCity'),
      location: optText(map, 'location'),
      height: reqInt(map, 'height'),
      isblock: optInt(map, 'isblock') ?? 0,
      latitude: optText(map, 'latitude'),
      longitude: optText(map, 'longitude'),
    }
  }

  protected apply(v: ReturnType<typeof NormalUser.read>): void {
    this.uid.value = v.uid
    this.avatar.value = v.avatar
    this.gender.value = v.gender
    this.height.value = v.height
    this.isblock.value = v.isblock
    if (v.nickname !== undefined) this.nickname.value = v.nickname
    if (v.age !== undefined) this.age.value = v.age
    if (v.birthday !== undefined) this.birthday.value = v.birthday
    if (v.occupation !== undefined) this.occupation.value = v.occupation
    if (v.weight !== undefined) this.weight.value = v.weight
    if (v.aboutMe !== undefined) this.aboutMe.value = v.aboutMe
    if (v.home_location !== undefined) this.home_location.value = v.home_location
    if (v.wantToCity !== undefined) this.wantToCity.value = v.wantToCity
    if (v.location !== undefined) this.location.value = v.location
    if (v.latitude !== undefined) this.latitude.value = v.latitude
    if (v.longitude !== undefined) this.longitude.value = v.longitude
  }
}
