/*
 * Registers a factory for the second deletion page's logic under its own class.
 */
import { Get, type Binding } from '@/framework'
import { DeleteConfirmPageLogic } from './DeleteConfirmPageLogic'

export class DeleteConfirmPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DeleteConfirmPageLogic, () => new DeleteConfirmPageLogic())
  }
}
