import { ref } from 'vue'
import { log, Nav } from '@/framework'
import { ZtInvCommentModel } from '@/jsonModels/ZTInvCommentModel'
import { ZtInviteModel } from '@/jsonModels/ZTInviteModel'
import { Api } from '@/network/Api'
import { CommentedDetailLogic } from '@/pages/views/CommentedDetailLogic'

/**
 * One invite in full, shown from the record it was opened with (never fetched again), with the
 * user's interest and the comments as the paged list.
 */
export class DetailInvitePageLogic extends CommentedDetailLogic {
  /** The invite shown; absent when the page was opened without one (then nothing is sent). */
  inviteModel: ZtInviteModel | undefined = undefined
  /** The last successful detail reply. */
  inviteDetail: ZtInvCommentModel | undefined = undefined
  /** The signed-in user has marked interest. */
  readonly joined = ref(false)
  /** An interest request is running; taps meanwhile send nothing. */
  private joining = false

  /** The id every request about the invite sends; empty without a usable record. */
  get inviteId(): string {
    return this.inviteModel?.inviteid ?? ''
  }

  override get commentTargetId(): string {
    return this.inviteId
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
    return this.loadComments()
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
}
