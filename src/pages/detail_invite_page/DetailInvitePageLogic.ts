import { ref, shallowRef } from 'vue'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { FocusNode, log, Nav } from '@/framework'
import { ZtCommentModel } from '@/jsonModels/ZTCommentModel'
import { ZtInvCommentModel } from '@/jsonModels/ZTInvCommentModel'
import { ZtInviteModel } from '@/jsonModels/ZTInviteModel'
import { Api } from '@/network/Api'
import { postComment } from '@/pages/views/postComment'

/**
 * One invite in full, shown from the record it was opened with (never fetched again), with the
 * user's interest and the comments as the paged list.
 */
export class DetailInvitePageLogic extends RefreshGet {
  /** The invite shown; absent when the page was opened without one (then nothing is sent). */
  inviteModel: ZtInviteModel | undefined = undefined
  /** The last successful detail reply. */
  inviteDetail: ZtInvCommentModel | undefined = undefined
  readonly commentFocus = new FocusNode()
  /** The comments on the page: the pages loaded and the comments posted during this visit. */
  readonly commentList = shallowRef<ZtCommentModel[]>([])
  /** The signed-in user has marked interest. */
  readonly joined = ref(false)
  readonly bannerIndex = ref(0)
  /** An interest request is running; taps meanwhile send nothing. */
  private joining = false

  constructor() {
    super()
    this.autoDispose(() => this.commentFocus.dispose())
  }

  /** The id every request about the invite sends; empty without a usable record. */
  get inviteId(): string {
    return this.inviteModel?.inviteid ?? ''
  }

  override onInit(): void {
    this.inviteModel = Nav.argumentOf(ZtInviteModel)
    if (this.inviteId === '') {
      log('invite detail opened without an invite')
      return
    }
    void this.getInviteDetail()
    void this.getInviteCommentList()
  }

  override refreshFunc(): Promise<void> {
    return this.getInviteCommentList()
  }

  override loadFunc(): Promise<void> {
    return this.getInviteCommentList()
  }

  /** Whether the user has marked interest already. A failed or unreadable reply leaves `joined` as it is. */
  async getInviteDetail(): Promise<void> {
    const result = await Api.getInviteDetail(this.inviteId)
    if (!result.success || this.isClosed) return
    try {
      this.inviteDetail = new ZtInvCommentModel().fromJson(result.data)
    } catch (e) {
      log('invite detail unreadable: ', e)
      return
    }
    const status = this.inviteDetail.joinStatus
    if (status !== undefined) this.joined.value = this.joined.value || status
  }

  /** One page of comments (the page number the base keeps). */
  getInviteCommentList(): Promise<void> {
    if (this.inviteId === '') {
      this.onFinish()
      return Promise.resolve()
    }
    const id = this.inviteId
    return this.loadPage(
      async (page) =>
        readPage(await Api.getActComment(page, id), (json) => new ZtCommentModel().fromJson(json)),
      this.commentList,
    )
  }

  /** Posts a comment; answers whether the server took it, so that the bar can give a refused text back. */
  sendComment(text: string): Promise<boolean> {
    if (text === '' || this.inviteId === '') return Promise.resolve(false)
    return postComment(this.inviteId, text, this.commentList, () => this.isClosed)
  }

  /** Marks interest, once: nothing is sent when it is marked already or while the request runs. */
  async clickJointhisInv(): Promise<void> {
    if (this.joined.value || this.joining || this.inviteId === '') return
    this.joining = true
    try {
      const result = await Api.joinInvite(this.inviteId)
      if (result.success && !this.isClosed) this.joined.value = true
    } finally {
      this.joining = false
    }
  }

  onPageChanged(index: number): void {
    this.bannerIndex.value = index
  }
}
