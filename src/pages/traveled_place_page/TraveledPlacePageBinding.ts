import { Get, type Binding } from '@/framework'
import { TraveledPlacePageLogic } from './TraveledPlacePageLogic'

export class TraveledPlacePageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(TraveledPlacePageLogic, () => new TraveledPlacePageLogic())
  }
}
