/*
 * Hands Get a factory for the city list's logic, not a finished instance.
 */
import { Get, type Binding } from '@/framework'
import { CityInviteListLogic } from './CityInviteListLogic'

export class CityInviteListBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(CityInviteListLogic, () => new CityInviteListLogic())
  }
}
