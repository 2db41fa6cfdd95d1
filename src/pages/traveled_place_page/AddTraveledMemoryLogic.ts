import { ref } from 'vue'
import { PermissionHelper } from '@/common/PermissionHelper'
import { UPLOAD_TOKEN_FAILED, UploadImageQiniu, type UploadResult } from '@/common/UploadImageQiniu'
import { Get, Logic, Nav, Overlay } from '@/framework'
import { ZtActivityModel } from '@/jsonModels/ZTActivityModel'
import { Api } from '@/network/Api'
import { cardPlace, TraveledPlacePageLogic } from './TraveledPlacePageLogic'

/** The card type of "act-add". */
const CARD_TYPE = 1
/** How long "创建成功" shows before the page closes. */
export const CLOSE_DELAY_MS = 400
/** What follows each photo key in the list sent with a card. */
const PHOTO_SUFFIX = '|123'

/**
 * One memory card ("/addtraveledplace"): opened without a card it creates one (a place, a story,
 * up to three photos), opened with a card it shows it read-only.
 */
export class AddTraveledMemoryLogic extends Logic {
  /** The list to reload once a card is created (the page is opened from it). */
  readonly listLogic: TraveledPlacePageLogic | undefined
  /** 0 create, 1 view. */
  cardMode = 0
  viewedCard: ZtActivityModel | undefined = undefined
  readonly placeController = ref('')
  readonly storyController = ref('')
  readonly localImage0 = ref('')
  readonly localImage1 = ref('')
  readonly localImage2 = ref('')
  readonly cardImage0 = ref('')
  readonly cardImage1 = ref('')
  readonly cardImage2 = ref('')
  readonly pageTitle = ref('')
  imagesToUpload = 0
  imagesUploaded = 0
  uploadedImages = ''
  /** A card is being created: further taps do nothing until it fails. */
  readonly creating = ref(false)
  private readonly uploader = new UploadImageQiniu()

  constructor() {
    super()
    this.listLogic = Get.isRegistered(TraveledPlacePageLogic) ? Get.find(TraveledPlacePageLogic) : undefined
  }

  override onInit(): void {
    const card = Nav.argumentOf(ZtActivityModel)
    if (!card) {
      this.cardMode = 0
      this.pageTitle.value = '新增一张回忆卡'
      return
    }
    this.viewedCard = card
    this.cardMode = 1
    this.pageTitle.value = '一张回忆卡'
    this.placeController.value = cardPlace(card)
    this.storyController.value = card.postInfo?.content ?? ''
    const photos = card.postInfo?.photos ?? []
    ;[this.cardImage0, this.cardImage1, this.cardImage2].forEach((slot, i) => {
      slot.value = photos[i]?.image ?? ''
    })
  }

  private get localSlots() {
    return [this.localImage0, this.localImage1, this.localImage2]
  }

  /** Picks a gallery photo into slot 0, 1 or 2 (create mode only); a new pick replaces the old. */
  async pickImage(slot: number): Promise<void> {
    if (this.cardMode !== 0) return
    const target = this.localSlots[slot]
    if (!target) return
    const path = await new PermissionHelper().pickOneImage()
    if (path !== '') target.value = path
  }

  /**
   * Checks the texts, then uploads the photos and posts the card. What is typed and picked at
   * the tap is what is sent.
   */
  async createTripCard(): Promise<void> {
    if (this.cardMode !== 0 || this.creating.value) return
    const place = this.placeController.value
    const story = this.storyController.value
    if (place === '') {
      Overlay.toast('请填写一个城市或者国家')
      return
    }
    if (story === '') {
      Overlay.toast('请填写想要记录的内容')
      return
    }
    const paths = this.localSlots.map((s) => s.value).filter((p) => p !== '')
    this.creating.value = true
    this.imagesToUpload = paths.length
    this.imagesUploaded = 0
    this.uploadedImages = ''
    if (paths.length === 0) return this.completeLoadImgToCreate(place, story)
    const results: UploadResult[] = new Array<UploadResult>(paths.length)
    await Promise.all(
      paths.map(async (path, i) => {
        results[i] = await this.uploader.uploadImage(path)
        this.imagesUploaded += 1
        await this.handleImg(results, place, story)
      }),
    )
  }

  /**
   * After each answered upload: once all have answered, posts the card with the keys in slot
   * order, or, when one failed, stops with the input kept.
   */
  async handleImg(results: UploadResult[], place: string, story: string): Promise<void> {
    if (this.imagesUploaded < this.imagesToUpload) return
    const keys: string[] = []
    for (const r of results) {
      if (!r.ok) {
        // A missing token has been told already.
        if (r.reason !== 'token') Overlay.error(UPLOAD_TOKEN_FAILED)
        this.creating.value = false
        return
      }
      keys.push(r.key)
    }
    this.uploadedImages = keys.map((k) => k + PHOTO_SUFFIX).join(',')
    await this.completeLoadImgToCreate(place, story, this.uploadedImages)
  }

  /** Posts the card; on success the list reloads and the page closes a moment later. */
  async completeLoadImgToCreate(place: string, story: string, imageUrl = ''): Promise<void> {
    const result = await Api.addNewActivity(story, place, imageUrl, CARD_TYPE)
    if (!result.success) {
      this.creating.value = false
      return
    }
    Overlay.success('创建成功')
    setTimeout(() => {
      const list = this.listLogic
      if (list && !list.isClosed) void list.refreshFunc()
      // Left already: nothing else is closed in its place.
      if (!this.isClosed) Nav.back()
    }, CLOSE_DELAY_MS)
  }
}
