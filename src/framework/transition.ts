/*
 * Builds the page change as one parent animation that runs the entering and leaving pages together
 * with shared timing. Only the direction `back` reverses the movement; any other value, or none,
 * counts as forward.
 */
import { createAnimation, type Animation } from '@ionic/vue'

interface TransitionOptions {
  enteringEl: HTMLElement
  leavingEl?: HTMLElement
  direction?: 'forward' | 'back' | string
}

/** Every page slides in from the right; going back slides it out to the right. */
export function slideFromRight(_base: HTMLElement, opts: TransitionOptions): Animation {
  const back = opts.direction === 'back'
  const root = createAnimation().duration(280).easing('cubic-bezier(0.2, 0.8, 0.2, 1)')
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateX(-30%)' : 'translateX(100%)', 'translateX(0)')
  root.addAnimation(entering)
  if (opts.leavingEl) {
    // The lower page travels just 30% of its width while the upper one crosses the full width.
    // Without a leaving page, as on a first page, this part is skipped.
    root.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : 'translateX(-30%)'),
    )
  }
  return root
}
