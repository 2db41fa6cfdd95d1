import { Get, type Binding } from '@/framework'
import { MyPublishInviteLogic } from '@/pages/me_page/subPages/my_publish_invite/MyPublishInviteLogic'
import { MyPublishTimeLogic } from '@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic'
import { AddInvitePageLogic } from './AddInvitePageLogic'

export class AddInvitePageBinding implements Binding {
  dependencies(): void {
    // The own lists are app-wide: when the list page is open below, its list is the one reloaded
    // after publishing; otherwise the lookup here makes one that leaves with this page.
    Get.lazyPutAppWide(MyPublishInviteLogic, () => new MyPublishInviteLogic())
    Get.lazyPutAppWide(MyPublishTimeLogic, () => new MyPublishTimeLogic())
    Get.lazyPut(AddInvitePageLogic, () => new AddInvitePageLogic())
  }
}
