/*
 * Registers a factory for the block list's logic under its own class.
 */
import { Get, type Binding } from '@/framework'
import { BlockListPageLogic } from './BlockListPageLogic'

export class BlockListPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(BlockListPageLogic, () => new BlockListPageLogic())
  }
}
