/*
 * Registers the factory from which Get supplies the phone page's controller.
 */
import { Get, type Binding } from '@/framework'
import { PhonePageLogic } from './PhonePageLogic'

export class PhonePageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(PhonePageLogic, () => new PhonePageLogic())
  }
}
