/*
 * Registers the factory for the nickname editor's logic, with its class as key.
 */
import { Get, type Binding } from '@/framework'
import { EditNicknameLogic } from './EditNicknameLogic'

export class EditNicknameBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditNicknameLogic, () => new EditNicknameLogic())
  }
}
