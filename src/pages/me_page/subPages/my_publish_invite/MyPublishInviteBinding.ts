import { Get, type Binding } from '@/framework'
import { MyPublishInviteLogic } from './MyPublishInviteLogic'

export class MyPublishInviteBinding implements Binding {
  dependencies(): void {
    // App-wide, so that the page that adds to the list (opened above this one) finds it.
    Get.lazyPutAppWide(MyPublishInviteLogic, () => new MyPublishInviteLogic())
  }
}
