/*
 * Registers a factory for the about page's logic under its own class.
 */
import { Get, type Binding } from '@/framework'
import { AppAboutPageLogic } from './AppAboutPageLogic'

export class AppAboutPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AppAboutPageLogic, () => new AppAboutPageLogic())
  }
}
