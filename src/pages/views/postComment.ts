import type { Ref } from 'vue'
import { log } from '@/framework'
import { ZtCommentModel } from '@/jsonModels/ZTCommentModel'
import { Api } from '@/network/Api'

/**
 * Posts a comment under a moment or an invite (`id`) and appends the server's answer to `list`,
 * whatever the list holds by then. Answers whether the server took the comment; an answer that
 * cannot be read still counts as taken (the comment exists), it just is not shown.
 */
export async function postComment(
  id: string,
  text: string,
  list: Ref<ZtCommentModel[]>,
  closed: () => boolean,
): Promise<boolean> {
  const result = await Api.userCommentOneMsg(id, text)
  if (!result.success) return false
  if (closed()) return true
  try {
    const comment = new ZtCommentModel().fromJson(result.data)
    list.value = [...list.value, comment]
  } catch (e) {
    log('posted comment unreadable: ', e)
  }
  return true
}
