import { shallowRef } from 'vue'
import { DialogUtil } from '@/common/DialogUtil'
import { PermissionHelper } from '@/common/PermissionHelper'
import { permissionService, PermissionStatus } from '@/common/device/permissions'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { Nav, Overlay } from '@/framework'
import { ZtActivityModel, type PostInfo } from '@/jsonModels/ZTActivityModel'
import { ZtTopHotCityModel } from '@/jsonModels/ZTTopHotCityModel'
import { GetLocation } from '@/managers/GetLocation'
import { Managers } from '@/managers/Managers'
import { Api } from '@/network/Api'

/** The feed's categories; every pull-down moves on to the next. */
export const FEED_TAGS = ['精选', '发现', '同城'] as const
export const SAME_CITY = '同城'
export const ASK_LOCATION = '开启定位权限可获取同城邀约'
export const LOCATION_REFUSED = '定位权限已被您拒绝，请重新设置手机的的应用定位权限'

function toggleLike(post: PostInfo): void {
  const liked = !post.likeStatus.value
  post.likeStatus.value = liked
  post.likeNumber.value += liked ? 1 : -1
}

/**
 * The 首页 tab: the hot-city strip and the moment feed. Created with the home shell and kept while
 * it lives, whichever tab shows.
 *
 * The lists are shallow refs: a moment's own counters are refs that the cells follow, and a deep
 * ref would unwrap them.
 */
export class FirstHomePageLogic extends RefreshGet {
  /** The city of the last lookup, sent with the same-city pages; "" when the lookup failed. */
  locationCity = ''
  /** "精选", "发现" or "同城". */
  actTag = ''
  /** 0 "精选", 1 "发现", 2 "同城". */
  tagIndex = 0
  readonly hotCityList = shallowRef<ZtTopHotCityModel[]>([])
  readonly actList = shallowRef<ZtActivityModel[]>([])
  /**
   * Counts the loads that start the feed over. A permission read, lookup or page reply that
   * belongs to an older one is dropped when it arrives.
   */
  private feedRound = 0

  override onReady(): void {
    void this.getMomentHotCityList()
    void this.checkCityFirst()
  }

  /** The hot-city strip, loaded once. An unreadable reply leaves it empty. */
  async getMomentHotCityList(): Promise<void> {
    const result = await Api.getHomeHotCityList()
    this.hotCityList.value = []
    const { ok, items } = readPage(result, (json) => new ZtTopHotCityModel().fromJson(json))
    if (ok) this.hotCityList.value = items
  }

  /** Starts the current category over from its first page, the feed emptied at once. */
  checkCityFirst(): Promise<void> {
    this.feedRound++
    this.abandonPendingPages()
    this.actList.value = []
    this.actTag = FEED_TAGS[this.tagIndex] ?? ''
    return this.getOneActList()
  }

  /** One page of the current category; a same-city page looks the city up first. */
  async getOneActList(): Promise<void> {
    const round = this.feedRound
    if ((!this.hasMore && this.page !== 1) || this.actTag === '') {
      this.onFinish()
      return
    }
    if (this.actTag === SAME_CITY) {
      const granted = await this.checkUserLocationRight()
      if (round !== this.feedRound) return
      if (!granted) {
        this.onFinish()
        DialogUtil.twoBtnAlertDialog(() => void this.getLocationRights(), ASK_LOCATION, '设置权限').show()
        return
      }
      const city = await GetLocation.getCurrentCity()
      if (round !== this.feedRound) return
      this.locationCity = city
    }
    const tag = this.actTag
    const city = this.locationCity
    await this.loadPage(async (page) => {
      const result =
        tag === SAME_CITY ? await Api.getActCityList(page, city) : await Api.getOneActList(page, tag)
      return readPage(result, (json) => new ZtActivityModel().fromJson(json))
    }, this.actList)
  }

  /** Whether the location permission is granted now; asks nothing. */
  async checkUserLocationRight(): Promise<boolean> {
    try {
      return (await permissionService().status('location')) === PermissionStatus.granted
    } catch {
      return false
    }
  }

  /** Asks for the location permission; once granted the same-city feed loads. */
  async getLocationRights(): Promise<void> {
    await PermissionHelper.check(
      ['location'],
      () => {},
      () => Overlay.error(LOCATION_REFUSED),
      () => void this.getPosition(),
    )
  }

  /** Looks the city up under the loading indicator and, still on "同城", loads its page. */
  async getPosition(): Promise<void> {
    const round = this.feedRound
    Overlay.showLoading()
    let city = ''
    try {
      city = await GetLocation.getCurrentCity()
    } finally {
      Overlay.hideLoading()
    }
    if (round !== this.feedRound) return
    this.locationCity = city
    if (this.actTag === SAME_CITY) await this.getOneActList()
  }

  override refreshFunc(): Promise<void> {
    this.tagIndex = this.tagIndex + 1 > 2 ? 0 : this.tagIndex + 1
    this.page = 1
    return this.checkCityFirst()
  }

  override loadFunc(): Promise<void> {
    return this.getOneActList()
  }

  /** Likes or unlikes the moment at `index` at once; a refused request puts that record back. */
  clickToLike(index: number): void {
    const model = this.actList.value[index]
    const post = model?.postInfo
    if (!post?.acid) return
    toggleLike(post)
    void this.userLikeActReq(model)
  }

  async userLikeActReq(model: ZtActivityModel): Promise<void> {
    const post = model.postInfo
    if (!post?.acid) return
    const result = await Api.userLikeAct(post.acid)
    // Undo this toggle on this very record, wherever the list has moved it meanwhile.
    if (!result.success) toggleLike(post)
  }

  /** The report sheet of a moment. */
  clickMoreBtn(model: ZtActivityModel): void {
    const acid = model.postInfo?.acid
    if (acid) Managers.reportPublish(acid)
  }

  /** The author's profile (refused for the signed-in user's own moments). */
  seeUserInfor(model: ZtActivityModel): void {
    const uid = model.userInfo?.uid
    if (uid) Managers.seeUserDetail(uid)
  }

  /** The moment's detail page. */
  openMoment(acid: string | undefined): void {
    if (acid) void Nav.toNamed('/activitydetail', { id: acid })
  }

  /** A hot city's invite list. */
  openCity(city: string | undefined): void {
    if (city) void Nav.toNamed('/topcityinvite', { city })
  }

  /** One of the helper panel's pages. */
  openHelper(route: '/traveledplace' | '/needwoods' | '/addoneact'): void {
    void Nav.toNamed(route)
  }
}
