/*
 * Holds the trip invite form, validates it and publishes it with its photos. Pickers and text
 * fields write into refs; a tap on publish copies them into an InviteForm, which inviteFormProblem
 * checks and inviteRequest turns into the request body once the inherited attempt hands over the
 * uploaded images. Apart from that, the page scrolls its form after the keyboard through delayed
 * jumps. Those need onReady to have made the scroll handle and the keyboard listener, and onClose
 * cancels whatever is still waiting.
 */
import { ref, shallowRef } from 'vue'
import { pickProvinceCity, placeName } from '@/common/region/Region'
import { FocusNode, Get, KeyboardVisibility, Overlay, Picker } from '@/framework'
import type { JsonMap } from '@/jsonModels/readers'
import { Api } from '@/network/Api'
import type { ResultData } from '@/network/ResultData'
import { MyPublishInviteLogic } from '@/pages/me_page/subPages/my_publish_invite/MyPublishInviteLogic'
import { PublishPageLogic } from '@/common/PublishPageLogic'
import { ScrollHandle } from './ScrollHandle'

/**
 * The position is what the server gets as "pricetype": "AA" is 0, "可商议" is 3. Reordering or
 * inserting options changes the codes sent.
 */
export const PRICE_TYPES = ['AA', '免费', '男方请客', '可商议'] as const
/**
 * Sent by position as well, so "仅限女生" goes out as 2 and the order must stay.
 */
export const GENDER_TYPES = ['不限', '仅限男生', '仅限女生'] as const
/**
 * Sent as the text itself, unlike the two lists above, so the order matters to the picker alone.
 */
export const WANT_NUMS = ['1人', '2~3人', '3~5人', '5~10人'] as const
export const ISLAND_CHOICES = ['否', '是'] as const
/** The last day the date pickers offer. */
export const LAST_DAY = new Date(2100, 11, 31)

export const CONTENT_MAX = 200
export const PRICE_MAX = 5
export const CAR_MAX = 10

/** Waits before the form follows the keyboard: to its end once shown, 200 px back up once hidden. */
export const SHOWN_JUMP_MS = 400
export const HIDDEN_JUMP_MS = 200
export const HIDDEN_JUMP_BACK = 200

/** The form as it is at a tap of "发布邀约". */
export interface InviteForm {
  content: string
  fromTime: string
  toTime: string
  fromCity: string
  toCity: string
  /**
   * The label as picked, or "" while nothing is chosen; wantGender and priceType hold labels too
   * and become numbers in inviteRequest.
   */
  wantNum: string
  wantGender: string
  island: boolean
  tripCar: string
  price: string
  priceType: string
}

/** The first check the form fails, with its toast; null when it passes. Car, island and date order are free. */
export function inviteFormProblem(
  form: InviteForm,
  photos: number,
): { kind: 'error' | 'plain'; text: string } | null {
  const error = (text: string) => ({ kind: 'error' as const, text })
  const plain = (text: string) => ({ kind: 'plain' as const, text })
  // The order of the checks decides which message appears when several fields are missing: a blank
  // form without photos reports the departure first.
  if (form.fromCity === '') return error('请设置出发地')
  if (form.toCity === '') return error('请设置目的地')
  if (form.fromTime === '') return error('请设置出发时间')
  if (form.toTime === '') return plain('请设置结束时间')
  if (photos === 0) return plain('请至少添加一张图片')
  // The length is taken untrimmed, so a plan of spaces passes.
  if (form.content.length === 0) return plain('请简单说说你的行程计划')
  if (form.priceType === '') return plain('请选择费用方式')
  if (form.price.length === 0) return plain('请填写预计人均多少元')
  if (form.wantNum === '') return plain('请选择邀约人数')
  if (form.wantGender === '') return plain('请选择邀约性别')
  return null
}

/** The request body, keys in the order the server expects. */
export function inviteRequest(form: InviteForm, images: string): JsonMap {
  // indexOf gives -1 for a label that isn't in its list, and Math.max turns that into 0, the first
  // option. A car text containing "否" anywhere is sent as "", so "不，否" means no car.
  return {
    content: form.content,
    fromTime: form.fromTime,
    toTime: form.toTime,
    fromCity: form.fromCity,
    toCity: form.toCity,
    images,
    wantNum: form.wantNum,
    wantGender: Math.max(0, GENDER_TYPES.indexOf(form.wantGender as (typeof GENDER_TYPES)[number])),
    island: form.island,
    tripCar: form.tripCar.includes('否') ? '' : form.tripCar,
    price: form.price,
    pricetype: Math.max(0, PRICE_TYPES.indexOf(form.priceType as (typeof PRICE_TYPES)[number])),
  }
}

/** Publishing a trip invite ("/addoneinv"). */
export class AddInvitePageLogic extends PublishPageLogic {
  readonly contentController = ref('')
  readonly contentFocus = new FocusNode()
  /**
   * Looked up while the controller is constructed, so the binding must have registered the list
   * before.
   */
  readonly inviteListLogic = Get.find(MyPublishInviteLogic)
  readonly priceTypes = PRICE_TYPES
  readonly genderTypes = GENDER_TYPES
  readonly fromCity = ref('')
  readonly toCity = ref('')
  readonly fromTime = ref('')
  readonly toTime = ref('')
  readonly priceType = ref('')
  readonly wantGender = ref('')
  readonly wantNum = ref('')
  readonly island = ref(false)
  readonly priceController = ref('')
  readonly carController = ref('')
  /** The form's scroll position; made when the page is ready. */
  readonly formScroll = shallowRef<ScrollHandle | null>(null)
  /**
   * Ends the keyboard listening when called; null before onReady and after onClose.
   */
  private keyboardSubscription: (() => void) | null = null
  /**
   * The last state the form reacted to, which can differ from the real keyboard because changes
   * during plan typing aren't recorded.
   */
  readonly keyboardVisible = ref(false)
  /**
   * Jumps still waiting; each takes itself out when it fires, so onClose clears just the
   * outstanding ones.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  override onReady(): void {
    this.inviteListLogic._ready()
    this.formScroll.value = new ScrollHandle()
    this.keyboardSubscription = KeyboardVisibility.listen((visible) => this.keyboardChanged(visible))
  }

  override onClose(): void {
    this.formScroll.value?.release()
    this.keyboardSubscription?.()
    this.keyboardSubscription = null
    this.contentFocus.dispose()
    // Without this a jump set shortly before closing would still run on the released scroll
    // handle.
    for (const t of this.timers) clearTimeout(t)
    this.timers.clear()
  }

  /** The form follows the keyboard, except while the trip plan is being typed. */
  keyboardChanged(visible: boolean): void {
    if (visible === this.keyboardVisible.value) return
    // Checked before the state is stored: a keyboard shown for the plan leaves keyboardVisible
    // false, so hiding it later is no change and causes no jump.
    if (this.contentFocus.hasFocus.value) return
    this.keyboardVisible.value = visible
    if (visible) this.later(SHOWN_JUMP_MS, () => this.formScroll.value?.jumpToEnd(0))
    else this.scrollToBottom()
  }

  scrollToBottom(): void {
    this.later(HIDDEN_JUMP_MS, () => this.formScroll.value?.jumpToEnd(HIDDEN_JUMP_BACK))
  }

  private later(ms: number, run: () => void): void {
    // The callback can't run before this function returns, so t is assigned and in the set by the
    // time it is deleted.
    const t = setTimeout(() => {
      this.timers.delete(t)
      run()
    }, ms)
    this.timers.add(t)
  }

  /** Departure or destination: opens on 北京市 / 市辖区 every time. */
  async choosePlace(which: 'from' | 'to'): Promise<void> {
    const chosen = await pickProvinceCity('北京市', '市辖区')
    if (!chosen) return
    ;(which === 'from' ? this.fromCity : this.toCity).value = placeName(chosen.province, chosen.city)
  }

  /** Start or end date: from today (the day the picker opens) to 2100, opening on today. */
  async chooseDate(which: 'from' | 'to'): Promise<void> {
    // One Date serves as both lower bound and opening value, so the two can't end up on different
    // days around midnight.
    const today = new Date()
    const chosen = await Picker.pickDate({ min: today, max: LAST_DAY, value: today })
    if (chosen === null) return
    ;(which === 'from' ? this.fromTime : this.toTime).value = chosen
  }

  async choosePriceType(): Promise<void> {
    // An empty current value opens the picker on its first option, but the field stays "" until
    // the user confirms; null keeps the earlier choice.
    const chosen = await Picker.pickOne(PRICE_TYPES, this.priceType.value)
    if (chosen !== null) this.priceType.value = chosen
  }

  async chooseGender(): Promise<void> {
    const chosen = await Picker.pickOne(GENDER_TYPES, this.wantGender.value)
    if (chosen !== null) this.wantGender.value = chosen
  }

  async chooseWantNum(): Promise<void> {
    const chosen = await Picker.pickOne(WANT_NUMS, this.wantNum.value)
    if (chosen !== null) this.wantNum.value = chosen
  }

  async chooseIsland(): Promise<void> {
    // The flag is turned into its label for the picker and back again, so only "是" sets it.
    const chosen = await Picker.pickOne(ISLAND_CHOICES, this.island.value ? '是' : '否')
    if (chosen !== null) this.island.value = chosen === '是'
  }

  /** The form as it is now. */
  form(): InviteForm {
    // Strings and a boolean are copied out of the refs, so later typing doesn't alter a form
    // already taken.
    return {
      content: this.contentController.value,
      fromTime: this.fromTime.value,
      toTime: this.toTime.value,
      fromCity: this.fromCity.value,
      toCity: this.toCity.value,
      wantNum: this.wantNum.value,
      wantGender: this.wantGender.value,
      island: this.island.value,
      tripCar: this.carController.value,
      price: this.priceController.value,
      priceType: this.priceType.value,
    }
  }

  /** "发布邀约": checks in order, then uploads the photos and sends the invite. */
  fillCompleteToAddInvite(): Promise<void> {
    // Tested before anything else, so a tap during a running attempt shows no message either.
    if (this.isPublishing) return Promise.resolve()
    const form = this.form()
    // A copy, so deleting or replacing a photo during the uploads can't change what this attempt
    // sends.
    const photos = [...this.pickedImages.value]
    const problem = inviteFormProblem(form, photos.length)
    if (problem) {
      if (problem.kind === 'error') Overlay.error(problem.text)
      else Overlay.toast(problem.text)
      // Returns before attempt is called, so a failed check uploads nothing and the next tap
      // checks afresh.
      return Promise.resolve()
    }
    // The callback passes the captured form on; relying on addOneInvite's default would read the
    // fields after the uploads, with any edits made meanwhile.
    return this.attempt(photos, (images) => this.addOneInvite(images, form), this.inviteListLogic)
  }

  addOneInvite(images: string, form = this.form()): Promise<ResultData> {
    return Api.addNewInvite(inviteRequest(form, images))
  }
}
