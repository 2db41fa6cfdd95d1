/*
 * Registers with Get the factories of two controllers: the publish-time one from the my-publish
 * page and this page's own AddActivityPageLogic.
 */
import { Get, type Binding } from '@/framework'
import { MyPublishTimeLogic } from '@/pages/my_publish_page/MyPublishTimeLogic'
import { AddActivityPageLogic } from './AddActivityPageLogic'

export class AddActivityPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyPublishTimeLogic, () => new MyPublishTimeLogic())
    Get.lazyPut(AddActivityPageLogic, () => new AddActivityPageLogic())
  }
}
