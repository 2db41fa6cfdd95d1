/*
 * Registers the factory for the travel text editor's logic under its class.
 */
import { Get, type Binding } from '@/framework'
import { EditAboutMeLogic } from './EditAboutMeLogic'

export class EditAboutMeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(EditAboutMeLogic, () => new EditAboutMeLogic())
  }
}
