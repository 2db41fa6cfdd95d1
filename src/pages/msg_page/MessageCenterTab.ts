import { defineAsyncComponent } from 'vue'
import { Get } from '@/framework'
import type { TabPage } from '@/pages/tab_page/TabPage'
import { MessageCenterLogic } from './MessageCenterLogic'

export const MessageCenterTab: TabPage = {
  view: defineAsyncComponent(() => import('./MessageCenterPage.vue')),
  create() {
    // Created at once and kept while the shell lives.
    Get.lazyPut(MessageCenterLogic, () => new MessageCenterLogic())
    return Get.find(MessageCenterLogic)
  },
}
