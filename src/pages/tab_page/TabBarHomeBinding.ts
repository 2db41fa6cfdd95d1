/*
 * Registers the home shell's factory; constructing the shell creates the tab controllers too.
 */
import { Get, type Binding } from '@/framework'
import { TabBarHomeLogic } from './TabBarHomeLogic'

export class TabBarHomeBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TabBarHomeLogic, () => new TabBarHomeLogic())
  }
}
