/*
 * Registers the teen screen's logic lazily: it is built at first lookup.
 */
import { Get, type Binding } from '@/framework'
import { YoungOnlyPageLogic } from './YoungOnlyPageLogic'

export class YoungOnlyPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(YoungOnlyPageLogic, () => new YoungOnlyPageLogic())
  }
}
