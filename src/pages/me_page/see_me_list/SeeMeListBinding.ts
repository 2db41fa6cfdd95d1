/*
 * Registers the factory for the visitor list's logic under its class.
 */
import { Get, type Binding } from '@/framework'
import { SeeMeListLogic } from './SeeMeListLogic'

export class SeeMeListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SeeMeListLogic, () => new SeeMeListLogic())
  }
}
