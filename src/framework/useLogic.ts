import { onMounted } from 'vue'
import { Get, type Key } from './Get'
import type { Logic } from './Logic'

/**
 * A view's lookup of its controller. Registers `factory` unless the type is registered already
 * (so a route binding's registration wins), finds the instance (creating it, which runs onInit),
 * and runs onReady after the view's first frame.
 */
export function useLogic<T extends Logic>(type: Key<T>, factory?: () => T): T {
  if (factory) Get.lazyPut(type, factory)
  const logic = Get.find(type)
  onMounted(() => afterFrame(() => logic._ready()))
  return logic
}

function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => run())
  else setTimeout(run, 0)
}
