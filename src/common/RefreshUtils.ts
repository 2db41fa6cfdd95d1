import RefreshFooter from './RefreshFooter.vue'
import RefreshHeader from './RefreshHeader.vue'
import { setDefaultIndicators } from './RefreshIndicators'

/** The one pull-down header and pull-up footer that every list uses. */
export const RefreshUtils = {
  header: RefreshHeader,
  footer: RefreshFooter,
  /** Installs them as the default of every RefreshList (start-up). */
  install(): void {
    setDefaultIndicators(RefreshUtils.header, RefreshUtils.footer)
  },
}
