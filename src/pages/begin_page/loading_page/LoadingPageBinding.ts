/*
 * Registers the factory from which Get supplies the loading page's controller.
 */
import { Get, type Binding } from '@/framework'
import { LoadingPageLogic } from './LoadingPageLogic'

export class LoadingPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LoadingPageLogic, () => new LoadingPageLogic())
  }
}
