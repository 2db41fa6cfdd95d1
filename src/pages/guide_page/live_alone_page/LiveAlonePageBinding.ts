/*
 * Registers the guide's controller by factory; running dependencies() creates no instance yet.
 */
import { Get, type Binding } from '@/framework'
import { LiveAlonePageLogic } from './LiveAlonePageLogic'

export class LiveAlonePageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(LiveAlonePageLogic, () => new LiveAlonePageLogic())
  }
}
