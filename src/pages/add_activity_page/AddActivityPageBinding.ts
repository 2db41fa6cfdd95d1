import { Get, type Binding } from '@/framework'
import { MyPublishTimeLogic } from '@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic'
import { AddActivityPageLogic } from './AddActivityPageLogic'

export class AddActivityPageBinding implements Binding {
  dependencies(): void {
    // The list of the page below when it is open; else one for this page (app-wide, like theirs).
    Get.lazyPutAppWide(MyPublishTimeLogic, () => new MyPublishTimeLogic())
    Get.lazyPut(AddActivityPageLogic, () => new AddActivityPageLogic())
  }
}
