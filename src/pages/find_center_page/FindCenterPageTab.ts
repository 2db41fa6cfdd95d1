import { defineAsyncComponent } from 'vue'
import { Get } from '@/framework'
import type { TabPage } from '@/pages/tab_page/TabPage'
import { FindCenterPageLogic } from './FindCenterPageLogic'

export const FindCenterPageTab: TabPage = {
  view: defineAsyncComponent(() => import('./FindCenterPagePage.vue')),
  create() {
    // Created at once and kept while the shell lives.
    Get.lazyPut(FindCenterPageLogic, () => new FindCenterPageLogic())
    return Get.find(FindCenterPageLogic)
  },
}
