import { defineAsyncComponent } from 'vue'
import { Get } from '@/framework'
import type { TabPage } from '@/pages/tab_page/TabPage'
import { FirstHomePageLogic } from './FirstHomePageLogic'

export const FirstHomePageTab: TabPage = {
  view: defineAsyncComponent(() => import('./FirstHomePagePage.vue')),
  create() {
    // Created at once and kept while the shell lives.
    Get.lazyPut(FirstHomePageLogic, () => new FirstHomePageLogic())
    Get.find(FirstHomePageLogic)
  },
}
