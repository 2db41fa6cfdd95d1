/*
 * Registers a factory, so that the user profile's logic is built on demand.
 */
import { Get, type Binding } from '@/framework'
import { OneUserDetailLogic } from './OneUserDetailLogic'

export class OneUserDetailBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(OneUserDetailLogic, () => new OneUserDetailLogic())
  }
}
