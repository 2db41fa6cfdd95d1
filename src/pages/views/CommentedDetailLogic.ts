import { ref, shallowRef } from 'vue'
import { readPage, RefreshGet } from '@/common/RefreshGet'
import { FocusNode, log } from '@/framework'
import { ZtCommentModel } from '@/jsonModels/ZTCommentModel'
import { Api } from '@/network/Api'

/**
 * Base of the detail pages of a moment and of an invite: a photo carousel over the record and its
 * comments as the paged list (a pull-down reloads the first page, a pull-up loads the next), with
 * the comment bar at the bottom. Comments hang under `commentTargetId`; while it is empty the page
 * has nothing to show and sends nothing.
 */
export abstract class CommentedDetailLogic extends RefreshGet {
  readonly commentFocus = new FocusNode()
  /** The comments on the page: the pages loaded and the comments posted during this visit. */
  readonly commentList = shallowRef<ZtCommentModel[]>([])
  readonly bannerIndex = ref(0)

  constructor() {
    super()
    this.autoDispose(() => this.commentFocus.dispose())
  }

  /** The id of the record the comments hang under; empty without a usable record. */
  abstract get commentTargetId(): string

  override refreshFunc(): Promise<void> {
    return this.loadComments()
  }

  override loadFunc(): Promise<void> {
    return this.loadComments()
  }

  /** One page of comments (the page number the base keeps). */
  protected loadComments(): Promise<void> {
    const id = this.commentTargetId
    if (id === '') {
      this.onFinish()
      return Promise.resolve()
    }
    return this.loadPage(
      async (page) =>
        readPage(await Api.getActComment(page, id), (json) => new ZtCommentModel().fromJson(json)),
      this.commentList,
    )
  }

  /**
   * Posts a comment and appends the server's answer to the list, whatever the list holds by then.
   * Answers whether the server took it, so that the bar can give a refused text back; an answer
   * that cannot be read still counts as taken (the comment exists), it just is not shown.
   */
  async sendComment(text: string): Promise<boolean> {
    const id = this.commentTargetId
    if (text === '' || id === '') return false
    const result = await Api.userCommentOneMsg(id, text)
    if (!result.success) return false
    if (this.isClosed) return true
    try {
      const comment = new ZtCommentModel().fromJson(result.data)
      this.commentList.value = [...this.commentList.value, comment]
    } catch (e) {
      log('posted comment unreadable: ', e)
    }
    return true
  }

  onPageChanged(index: number): void {
    this.bannerIndex.value = index
  }
}
