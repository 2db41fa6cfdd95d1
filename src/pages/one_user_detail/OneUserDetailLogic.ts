import { ref, shallowRef } from 'vue'
import { ChatUserModel } from '@/chatFrame/MessageModel'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { Nav, print } from '@/framework'
import { isJsonMap } from '@/jsonModels/readers'
import { ZtActivityModel } from '@/jsonModels/ZTActivityModel'
import { ZtInviteModel } from '@/jsonModels/ZTInviteModel'
import { ZtUserAlbumModel } from '@/jsonModels/ZTUserAlbumModel'
import { Managers } from '@/managers/Managers'
import { Api } from '@/network/Api'
import { NormalUser } from '@/userData/NormalUser'

/**
 * Another user's profile: the profile and album (loaded once, with the overlay), the first invite
 * and the moments, which page and reload. Opened with {"id": uid}; without a text id the page
 * stays empty and asks the server nothing.
 */
export class OneUserDetailLogic extends RefreshGet {
  userId = ''
  readonly userModel = new NormalUser()
  readonly actList = shallowRef<ZtActivityModel[]>([])
  readonly inviteList = shallowRef<ZtInviteModel[]>([])
  readonly albumList = shallowRef<ZtUserAlbumModel[]>([])
  readonly bannerIndex = ref(0)
  /** True once the profile arrived and could be read. */
  readonly profileLoaded = ref(false)

  override onInit(): Promise<void> {
    const id = Nav.argumentMap()?.id
    this.userId = typeof id === 'string' ? id : ''
    return this.getUserInfor()
  }

  override async onReady(): Promise<void> {
    this.page = 1
    await Promise.all([this.getUserActList(), this.getUserInvite()])
  }

  /** The profile, then, once it could be read, the album. */
  async getUserInfor(): Promise<void> {
    if (this.userId === '') return
    const result = await Api.getOneUserInfo(this.userId)
    if (!result.success) return
    if (!isJsonMap(result.data)) {
      print('user detail: no user in the reply')
      return
    }
    try {
      this.userModel.fromJson(result.data)
    } catch (e) {
      print('user detail: unreadable user: ', e)
      return
    }
    this.profileLoaded.value = true
    await this.getUserAlbum()
  }

  /** The carousel's pictures; a user without an album shows the avatar. */
  async getUserAlbum(): Promise<void> {
    if (this.userId === '') return
    const result = await Api.getOneUserAlbum(this.userId)
    this.albumList.value = []
    const page = readPage(result, (json) => new ZtUserAlbumModel().fromJson(json))
    if (!page.ok) return
    if (page.items.length > 0) {
      this.albumList.value = page.items
    } else {
      const avatar = new ZtUserAlbumModel()
      avatar.image = this.userModel.avatar.value
      this.albumList.value = [avatar]
    }
  }

  override refreshFunc(): Promise<void> {
    this.page = 1
    return this.getUserActList()
  }

  override loadFunc(): Promise<void> {
    return this.getUserActList()
  }

  /** One page of the user's moments. */
  getUserActList(): Promise<void> {
    if (this.userId === '') {
      this.refreshController.endPull()
      return Promise.resolve()
    }
    const uid = this.userId
    return this.loadPage(
      async (page) =>
        readPage(await Api.getOneUserActList(page, uid), (json) => new ZtActivityModel().fromJson(json)),
      this.actList,
    )
  }

  /** The first page of the user's invites; only its first one is shown. */
  async getUserInvite(): Promise<void> {
    if (this.userId === '') return
    const page = readPage(await Api.getOneUserInviteList(1, this.userId), (json) =>
      new ZtInviteModel().fromJson(json),
    )
    if (page.ok && page.items.length > 0) this.inviteList.value = page.items
  }

  onPageChanged(index: number): void {
    this.bannerIndex.value = index
  }

  /** "聊天": only once the profile has arrived. */
  chatWithThisUser(): void {
    const user = this.userModel
    if (user.nickname.value === '') return
    Managers.chatToUserWithModel(new ChatUserModel(user.uid.value, user.nickname.value, user.avatar.value))
  }

  /** The top bar's more image: report, or block / unblock. */
  reportOrBlock(): void {
    if (this.userId === '') return
    Managers.reportAndBlockUser(this.userId, this.userModel.isblock.value, (state) => {
      this.userModel.isblock.value = state
    })
  }

  openInvite(): void {
    const first = this.inviteList.value[0]
    if (first) void Nav.toNamed('/invitedetail', first)
  }

  openMoment(moment: ZtActivityModel): void {
    const acid = moment.postInfo?.acid
    if (acid) void Nav.toNamed('/activitydetail', { id: acid })
  }

  reportMoment(moment: ZtActivityModel): void {
    const acid = moment.postInfo?.acid
    if (acid) Managers.reportPublish(acid)
  }

  back(): void {
    Nav.back()
  }
}
