/*
 * Registers the factory from which Get supplies the agreement viewer's controller.
 */
import { Get, type Binding } from '@/framework'
import { AppPrivacyPageLogic } from './AppPrivacyPageLogic'

export class AppPrivacyPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AppPrivacyPageLogic, () => new AppPrivacyPageLogic())
  }
}
