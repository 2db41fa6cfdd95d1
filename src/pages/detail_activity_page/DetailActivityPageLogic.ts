import { ref, shallowRef } from 'vue'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { FocusNode, log, Nav } from '@/framework'
import { ZtActivityModel } from '@/jsonModels/ZTActivityModel'
import { ZtCommentModel } from '@/jsonModels/ZTCommentModel'
import { Api } from '@/network/Api'
import { postComment } from '@/pages/views/postComment'

/**
 * One moment in full, loaded by its id ({"id": acid}), with its comments as the paged list: a
 * pull-down reloads the first page, a pull-up loads the next.
 */
export class DetailActivityPageLogic extends RefreshGet {
  /** The moment's id; empty when the page was opened without a readable one (then nothing is sent). */
  actId = ''
  /** The moment, once it has arrived; the page's own record, not the opening list's. */
  readonly actModel = shallowRef<ZtActivityModel | undefined>(undefined)
  /** The moment has arrived; the page shows it from then on. */
  readonly loaded = ref(false)
  /** The signed-in user likes the moment. */
  readonly liked = ref(false)
  readonly commentFocus = new FocusNode()
  /** The comments on the page: the pages loaded and the comments posted during this visit. */
  readonly commentList = shallowRef<ZtCommentModel[]>([])
  readonly bannerIndex = ref(0)
  /** A like request is running; taps meanwhile are ignored. */
  private liking = false

  constructor() {
    super()
    this.autoDispose(() => this.commentFocus.dispose())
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

  override refreshFunc(): Promise<void> {
    return this.getCommentList()
  }

  override loadFunc(): Promise<void> {
    return this.getCommentList()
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
    this.liked.value = model.postInfo.likeStatus.value
    this.loaded.value = true
  }

  /** One page of comments (the page number the base keeps). */
  getCommentList(): Promise<void> {
    if (this.actId === '') {
      this.onFinish()
      return Promise.resolve()
    }
    return this.loadPage(
      async (page) =>
        readPage(await Api.getActComment(page, this.actId), (json) => new ZtCommentModel().fromJson(json)),
      this.commentList,
    )
  }

  /**
   * Posts a comment; the new comment goes to the end of the list. Answers whether the server took
   * it, so that the bar can give a refused text back.
   */
  sendComment(text: string): Promise<boolean> {
    if (text === '' || this.actId === '') return Promise.resolve(false)
    return postComment(this.actId, text, this.commentList, () => this.isClosed)
  }

  /**
   * Likes or unlikes: the icon changes at once and goes back when the request fails. Taps while a
   * request runs are ignored.
   */
  async userClickLikeAct(): Promise<void> {
    const post = this.actModel.value?.postInfo
    if (!post || this.liking) return
    this.liking = true
    const now = !this.liked.value
    this.liked.value = now
    post.likeStatus.value = now
    const result = await Api.userLikeAct(post.acid ?? this.actId)
    this.liking = false
    if (!result.success) {
      this.liked.value = !now
      post.likeStatus.value = !now
    }
  }

  onPageChanged(index: number): void {
    this.bannerIndex.value = index
  }
}
