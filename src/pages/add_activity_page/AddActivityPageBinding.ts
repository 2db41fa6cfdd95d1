import { Get, type Binding } from '@/framework'
import { MyPublishTimeLogic } from '@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic'
import { AddActivityPageLogic } from './AddActivityPageLogic'

export class AddActivityPageBinding implements Binding {
  dependencies(): void {
    // The own lists are app-wide: when the list page is open below, its list is the one reloaded
    // after publishing; otherwise the lookup here makes one that leaves with this page.
    Get.lazyPutAppWide(MyPublishTimeLogic, () => new MyPublishTimeLogic())
    Get.lazyPut(AddActivityPageLogic, () => new AddActivityPageLogic())
  }
}
