/*
 * Registers how the memory card page's controller is made, without making it here.
 */
import { Get, type Binding } from '@/framework'
import { AddTraveledMemoryLogic } from './AddTraveledMemoryLogic'

export class AddTraveledMemoryBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AddTraveledMemoryLogic, () => new AddTraveledMemoryLogic())
  }
}
