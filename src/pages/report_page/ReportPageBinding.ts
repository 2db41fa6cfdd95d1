/*
 * Registers how the report page's controller is made, without making it.
 */
import { Get, type Binding } from '@/framework'
import { ReportPageLogic } from './ReportPageLogic'

export class ReportPageBinding implements Binding {
  dependencies(): void {
    Get.lazyPut(ReportPageLogic, () => new ReportPageLogic())
  }
}
