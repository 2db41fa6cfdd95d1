import { Get, type Binding } from '@/framework'
import { TraveledPlacePageLogic } from './TraveledPlacePageLogic'

export class TraveledPlacePageBinding implements Binding {
  dependencies(): void {
    // App-wide, so that the page that adds to the list (opened above this one) finds it.
    Get.lazyPutAppWide(TraveledPlacePageLogic, () => new TraveledPlacePageLogic())
  }
}
