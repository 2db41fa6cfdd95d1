import { defineAsyncComponent } from 'vue'
import { Get } from '@/framework'
import type { TabPage } from '@/pages/tab_page/TabPage'
import { MeCenterLogic } from './MeCenterLogic'

export const MeCenterTab: TabPage = {
  view: defineAsyncComponent(() => import('./MeCenterPage.vue')),
  create() {
    // Created at once and kept while the shell lives.
    Get.lazyPut(MeCenterLogic, () => new MeCenterLogic())
    return Get.find(MeCenterLogic)
  },
}
