import { Get, type Binding } from '@/framework'
import { MyPublishTimeLogic } from './MyPublishTimeLogic'

export class MyPublishTimeBinding implements Binding {
  dependencies(): void {
    // App-wide, so that the page that adds to the list (opened above this one) finds it.
    Get.lazyPutAppWide(MyPublishTimeLogic, () => new MyPublishTimeLogic())
  }
}
