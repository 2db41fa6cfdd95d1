import { defineComponent, h, type PropType } from 'vue'
import RefreshIndicator from './RefreshIndicator.vue'
import { setDefaultIndicators, type FooterPhase, type HeaderPhase } from './RefreshIndicators'

function indicator(end: 'header' | 'footer') {
  return defineComponent({
    props: {
      phase: { type: String as PropType<HeaderPhase | FooterPhase>, required: true },
      lastUpdate: { type: Object as PropType<Date | null>, default: null },
    },
    setup: (props) => () => h(RefreshIndicator, { end, phase: props.phase, lastUpdate: props.lastUpdate }),
  })
}

/** The one pull-down header and pull-up footer that every list uses. */
export const RefreshUtils = {
  header: indicator('header'),
  footer: indicator('footer'),
  /** Installs them as the default of every RefreshList (start-up). */
  install(): void {
    setDefaultIndicators(RefreshUtils.header, RefreshUtils.footer)
  },
}
