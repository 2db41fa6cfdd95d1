/*
 * Registers the profile editor's logic by class, for the page to look up.
 */
import { Get, type Binding } from '@/framework'
import { EditUserInforLogic } from './EditUserInforLogic'

export class EditUserInforBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditUserInforLogic, () => new EditUserInforLogic())
  }
}
