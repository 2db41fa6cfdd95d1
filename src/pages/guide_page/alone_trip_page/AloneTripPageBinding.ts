/*
 * Registers the page's controller as a factory, so dependencies() itself builds nothing.
 */
import { Get, type Binding } from '@/framework'
import { AloneTripPageLogic } from './AloneTripPageLogic'

export class AloneTripPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(AloneTripPageLogic, () => new AloneTripPageLogic())
  }
}
