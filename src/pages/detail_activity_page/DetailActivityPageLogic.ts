import { computed, ref, shallowRef } from 'vue'
import { log, Nav } from '@/framework'
import { ZtActivityModel } from '@/jsonModels/ZTActivityModel'
import { Api } from '@/network/Api'
import { CommentedDetailLogic } from '@/pages/views/CommentedDetailLogic'

/**
 * One moment in full, loaded by its id ({"id": acid}), with its comments as the paged list: a
 * pull-down reloads the first page, a pull-up loads the next.
 */
export class DetailActivityPageLogic extends CommentedDetailLogic {
  /** The moment's id; empty when the page was opened without a readable one (then nothing is sent). */
  actId = ''
  /** The moment, once it has arrived; the page's own record, not the opening list's. */
  readonly actModel = shallowRef<ZtActivityModel | undefined>(undefined)
  /** The moment has arrived; the page shows it from then on. */
  readonly loaded = ref(false)
  /** The signed-in user likes the moment (as the moment's own record says). */
  readonly liked = computed(() => this.actModel.value?.postInfo?.likeStatus.value ?? false)
  /** A like request is running; taps meanwhile are ignored. */
  private liking = false

  override get commentTargetId(): string {
    return this.actId
  }

  override onInit(): void {
    const id = Nav.argumentMap()?.id
    this.actId = typeof id === 'string' ? id : ''
    if (this.actId === '') {
      log('moment detail opened without an id: ', id)
      return
    }
    void this.getActDetail()
    void this.getCommentList()
  }

  /** Loads the moment. A failed reply, an empty one, or one without a readable post leaves the page empty. */
  async getActDetail(): Promise<void> {
    const result = await Api.oneActDetail(this.actId)
    if (!result.success || this.isClosed) return
    const data = result.data ?? []
    if (!Array.isArray(data) || data.length === 0) return
    let model: ZtActivityModel
    try {
      model = new ZtActivityModel().fromJson(data[0])
    } catch (e) {
      log('moment unreadable: ', e)
      return
    }
    // A moment without its post is as good as not served.
    if (!model.postInfo) return
    this.actModel.value = model
    this.loaded.value = true
  }

  /** One page of comments (the page number the base keeps). */
  getCommentList(): Promise<void> {
    return this.loadComments()
  }

  /**
   * Likes or unlikes: the icon changes at once and goes back when the request fails. Taps while a
   * request runs are ignored.
   */
  async userClickLikeAct(): Promise<void> {
    const post = this.actModel.value?.postInfo
    if (!post || this.liking) return
    this.liking = true
    const now = !post.likeStatus.value
    post.likeStatus.value = now
    const result = await Api.userLikeAct(post.acid ?? this.actId)
    this.liking = false
    if (!result.success) post.likeStatus.value = !now
  }
}
