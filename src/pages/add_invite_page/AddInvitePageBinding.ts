import { Get, type Binding } from '@/framework'
import { MyPublishInviteLogic } from '@/pages/me_page/subPages/my_publish_invite/MyPublishInviteLogic'
import { MyPublishTimeLogic } from '@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic'
import { AddInvitePageLogic } from './AddInvitePageLogic'

export class AddInvitePageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyPublishInviteLogic, () => new MyPublishInviteLogic())
    Get.lazyPut(MyPublishTimeLogic, () => new MyPublishTimeLogic())
    Get.lazyPut(AddInvitePageLogic, () => new AddInvitePageLogic())
  }
}
