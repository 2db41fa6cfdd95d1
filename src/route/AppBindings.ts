import { Get, type Binding } from '@/framework'
import { LoadingPageLogic } from '@/pages/begin_page/loading_page/LoadingPageLogic'

/** App-wide registrations, made once when the root view is first built; all lazy. */
export const AppBindings: Binding = {
  dependencies(): void {
    Get.lazyPut(LoadingPageLogic, () => new LoadingPageLogic())
  },
}
