import { Get, type Binding } from '@/framework'
import { MyPublishTimeLogic } from './MyPublishTimeLogic'

export class MyPublishTimeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyPublishTimeLogic, () => new MyPublishTimeLogic())
  }
}
