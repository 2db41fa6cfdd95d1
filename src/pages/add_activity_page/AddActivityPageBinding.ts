import { Get, type Binding } from '@/framework'
import { MyPublishTimeLogic } from '@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic'
import { AddActivityPageLogic } from './AddActivityPageLogic'

export class AddActivityPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyPublishTimeLogic, () => new MyPublishTimeLogic())
    Get.lazyPut(AddActivityPageLogic, () => new AddActivityPageLogic())
  }
}
