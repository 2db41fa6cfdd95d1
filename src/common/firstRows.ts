import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef } from 'vue'
import { afterPaintWhenIdle } from '@/framework'

/** Rows wait at most this long for an idle moment after their first screen was painted. */
export const REST_WAIT_MS = 300

/**
 * The rows of a list as a view renders them, the first screen first: when the list fills from
 * empty, only its first `count` rows render at once and the rest follow once those have been
 * painted and the main thread has a moment. A start then draws what the user sees without waiting
 * for rows below the fold. Any other change (a page appended, a row changed) renders in full at once.
 */
export function useFirstRowsFirst<T>(list: () => readonly T[], count: number): ComputedRef<readonly T[]> {
  const limit = ref(Infinity)
  let pending: (() => void) | undefined
  const showAll = () => {
    pending?.()
    pending = undefined
    limit.value = Infinity
  }
  watch(
    () => list().length,
    (n, before) => {
      if (before === 0 && n > count) {
        limit.value = count
        pending?.()
        pending = afterPaintWhenIdle(showAll, REST_WAIT_MS)
      } else showAll()
    },
  )
  if (getCurrentScope()) onScopeDispose(() => pending?.())
  return computed(() => (list().length > limit.value ? list().slice(0, limit.value) : list()))
}
