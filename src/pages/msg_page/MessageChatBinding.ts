/*
 * Supplies the factory from which the chat page's controller is built.
 */
import { Get, type Binding } from '@/framework'
import { MessageChatLogic } from './MessageChatLogic'

export class MessageChatBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MessageChatLogic, () => new MessageChatLogic())
  }
}
