import { defineComponent, h, type PropType } from 'vue'
import type { MessageModel } from '@/chatFrame/MessageModel'
import { asset } from '@/common/assets'
import MessageItemCell from './MessageItemCell.vue'
import { HELPER_UID } from './openChats'

/** The preview of a conversation's last message: its text, or what kind of message it was. */
export function previewOf(m: MessageModel): string {
  switch (m.msgType) {
    case 1:
      return m.message ?? ''
    case 2:
      return '「图片」'
    case 10:
      return '「邀约」'
    default:
      return ''
  }
}

/**
 * The message tab's conversation rows:
 *   <MessageItemWidget.getCellFromModel :model="row" />
 */
export const MessageItemWidget = {
  getCellFromModel: defineComponent({
    name: 'MessageItemRow',
    props: { model: { type: Object as PropType<MessageModel>, required: true } },
    setup: (p) => () =>
      h(MessageItemCell, {
        title: p.model.nickname ?? '',
        time: p.model.getChatTime(),
        preview: previewOf(p.model),
        picture: p.model.userid === HELPER_UID ? asset('assets/images/flag-msg-big-kefu.png') : undefined,
        avatar: p.model.avatar ?? '',
        unread: p.model.unreadNum ?? 0,
      }),
  }),
}
