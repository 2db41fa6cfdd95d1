/*
 * Registers the factory from which Get supplies the gender page's controller.
 */
import { Get, type Binding } from '@/framework'
import { GenderLogic } from './GenderLogic'

export class GenderBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(GenderLogic, () => new GenderLogic())
  }
}
