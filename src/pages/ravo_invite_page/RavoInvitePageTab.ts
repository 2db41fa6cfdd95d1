import { defineAsyncComponent } from 'vue'
import { Get } from '@/framework'
import type { TabPage } from '@/pages/tab_page/TabPage'
import { RavoInvitePageLogic } from './RavoInvitePageLogic'

export const RavoInvitePageTab: TabPage = {
  view: defineAsyncComponent(() => import('./RavoInvitePagePage.vue')),
  create() {
    // Created at once and kept while the shell lives.
    Get.lazyPut(RavoInvitePageLogic, () => new RavoInvitePageLogic())
    return Get.find(RavoInvitePageLogic)
  },
}
