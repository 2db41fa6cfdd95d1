/*
 * Registers the registration form's logic lazily, to be built when first looked up.
 */
import { Get, type Binding } from '@/framework'
import { RegInforLogic } from './RegInforLogic'

export class RegInforBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(RegInforLogic, () => new RegInforLogic())
  }
}
