/*
 * Registers three factories with Get: the invite and time controllers that live under
 * my_publish_page, and this page's own AddInvitePageLogic, each looked up by its class.
 */
import { Get, type Binding } from '@/framework'
import { MyPublishInviteLogic } from '@/pages/my_publish_page/MyPublishInviteLogic'
import { MyPublishTimeLogic } from '@/pages/my_publish_page/MyPublishTimeLogic'
import { AddInvitePageLogic } from './AddInvitePageLogic'

export class AddInvitePageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyPublishInviteLogic, () => new MyPublishInviteLogic())
    Get.lazyPut(MyPublishTimeLogic, () => new MyPublishTimeLogic())
    Get.lazyPut(AddInvitePageLogic, () => new AddInvitePageLogic())
  }
}
