/*
 * Gives Get the factory that builds the moment detail's logic, not a finished instance.
 */
import { Get, type Binding } from '@/framework'
import { DetailActivityPageLogic } from './DetailActivityPageLogic'

export class DetailActivityPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(DetailActivityPageLogic, () => new DetailActivityPageLogic())
  }
}
