/*
 * Registers the start page's logic lazily, handing it the function that ends the app.
 */
import { Get, type Binding } from '@/framework'
import { exitApp } from './exitApp'
import { StartPageLogic } from './StartPageLogic'

export class StartPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(StartPageLogic, () => new StartPageLogic(exitApp))
  }
}
