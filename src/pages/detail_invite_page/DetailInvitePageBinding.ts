/*
 * Hands Get a factory for the invite detail's logic, not an instance.
 */
import { Get, type Binding } from '@/framework'
import { DetailInvitePageLogic } from './DetailInvitePageLogic'

export class DetailInvitePageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DetailInvitePageLogic, () => new DetailInvitePageLogic())
  }
}
