/*
 * Hands Get a factory for the feedback logic, not an instance.
 */
import { Get, type Binding } from '@/framework'
import { FeedBackLogic } from './FeedBackLogic'

export class FeedBackBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(FeedBackLogic, () => new FeedBackLogic())
  }
}
