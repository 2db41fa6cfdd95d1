/*
 * Registers the PIN page's logic lazily; it is built at first lookup.
 */
import { Get, type Binding } from '@/framework'
import { YoungPasswordLogic } from './YoungPasswordLogic'

export class YoungPasswordBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(YoungPasswordLogic, () => new YoungPasswordLogic())
  }
}
