import { Get, type Binding } from '@/framework'
import { LoadingPageLogic } from '@/pages/begin_page/loading_page/LoadingPageLogic'
import { MyPublishInviteLogic } from '@/pages/my_publish_page/MyPublishInviteLogic'
import { MyPublishTimeLogic } from '@/pages/my_publish_page/MyPublishTimeLogic'

/** App-wide registrations, made once when the root view is first built; all lazy. */
export const AppBindings: Binding = {
  dependencies(): void {
    Get.lazyPut(LoadingPageLogic, () => new LoadingPageLogic())
    Get.lazyPut(MyPublishInviteLogic, () => new MyPublishInviteLogic())
    Get.lazyPut(MyPublishTimeLogic, () => new MyPublishTimeLogic())
  },
}
