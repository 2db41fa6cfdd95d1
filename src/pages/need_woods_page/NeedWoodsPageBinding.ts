/*
 * Registers a factory, so that the packing checklist's logic is built on demand.
 */
import { Get, type Binding } from '@/framework'
import { NeedWoodsPageLogic } from './NeedWoodsPageLogic'

export class NeedWoodsPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(NeedWoodsPageLogic, () => new NeedWoodsPageLogic())
  }
}
