import { Get } from '@/framework'
import type { TabPage } from '@/pages/tab_page/TabPage'
import { FirstHomePageLogic } from './FirstHomePageLogic'
import FirstHomePagePage from './FirstHomePagePage.vue'

export const FirstHomePageTab: TabPage = {
  // The tab the shell opens on: its view comes with the shell rather than after it.
  view: FirstHomePagePage,
  create() {
    // Created at once and kept while the shell lives.
    Get.lazyPut(FirstHomePageLogic, () => new FirstHomePageLogic())
    return Get.find(FirstHomePageLogic)
  },
}
