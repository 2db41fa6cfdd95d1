/*
 * Registers a factory for the settings page's logic under its own class.
 */
import { Get, type Binding } from '@/framework'
import { SettingsPageLogic } from './SettingsPageLogic'

export class SettingsPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(SettingsPageLogic, () => new SettingsPageLogic())
  }
}
