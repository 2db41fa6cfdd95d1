/*
 * Registers the forgotten-PIN logic lazily, so it is built at first lookup.
 */
import { Get, type Binding } from '@/framework'
import { YoungForgetPassLogic } from './YoungForgetPassLogic'

export class YoungForgetPassBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(YoungForgetPassLogic, () => new YoungForgetPassLogic())
  }
}
