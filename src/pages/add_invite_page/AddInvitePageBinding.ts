import { Get, type Binding } from '@/framework'
import { MyPublishInviteLogic } from '@/pages/me_page/subPages/my_publish_invite/MyPublishInviteLogic'
import { MyPublishTimeLogic } from '@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic'
import { AddInvitePageLogic } from './AddInvitePageLogic'

export class AddInvitePageBinding implements Binding {
  dependencies(): void {
    // The list of the page below when it is open; else one for this page (app-wide, like theirs).
    Get.lazyPutAppWide(MyPublishInviteLogic, () => new MyPublishInviteLogic())
    Get.lazyPutAppWide(MyPublishTimeLogic, () => new MyPublishTimeLogic())
    Get.lazyPut(AddInvitePageLogic, () => new AddInvitePageLogic())
  }
}
