import { Get, type Binding } from '@/framework'
import { MyPublishInviteLogic } from './MyPublishInviteLogic'

export class MyPublishInviteBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyPublishInviteLogic, () => new MyPublishInviteLogic())
  }
}
