/*
 * Supplies the factory from which the teen-mode introduction's controller is built.
 */
import { Get, type Binding } from '@/framework'
import { YoungModePageLogic } from './YoungModePageLogic'

export class YoungModePageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(YoungModePageLogic, () => new YoungModePageLogic())
  }
}
