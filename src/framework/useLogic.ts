import { inject, onMounted, type InjectionKey, type Ref } from 'vue'
import { Get, type Key } from './Get'
import type { Logic } from './Logic'

/** The stack entry a route's view (and every component inside it) belongs to; provided by its wrapper. */
export const PAGE_ENTRY: InjectionKey<Readonly<Ref<number | undefined>>> = Symbol('page entry')

/**
 * A view's lookup of its controller, in the scope of the page it is part of (outside every page:
 * the page being built). Registers `factory` unless the type is registered already (so a route
 * binding's registration wins), finds the instance (creating it, which runs onInit), and runs
 * onReady after the view's first frame.
 */
export function useLogic<T extends Logic>(type: Key<T>, factory?: () => T): T {
  const scope = inject(PAGE_ENTRY, undefined)?.value ?? Get.currentScope
  if (factory) Get.lazyPut(type, factory, scope)
  const logic = Get.find(type, scope)
  onMounted(() => afterFrame(() => logic._ready()))
  return logic
}

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run())
  else setTimeout(run, 0)
}
