/*
 * Registers the album's controller through a factory; dependencies() builds nothing itself.
 */
import { Get, type Binding } from '@/framework'
import { MyAlbumPageLogic } from './MyAlbumPageLogic'

export class MyAlbumPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(MyAlbumPageLogic, () => new MyAlbumPageLogic())
  }
}
