/*
 * Registers a factory for the first deletion page's logic under its own class.
 */
import { Get, type Binding } from '@/framework'
import { DeleteAccountPageLogic } from './DeleteAccountPageLogic'

export class DeleteAccountPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DeleteAccountPageLogic, () => new DeleteAccountPageLogic())
  }
}
