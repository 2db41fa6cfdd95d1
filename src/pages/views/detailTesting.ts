/** For tests of the moment and invite detail pages. */
import { vi } from 'vitest'
import { Get, type Key } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import type { TestNav } from '@/managers/testing'
import type { CommentedDetailLogic } from './CommentedDetailLogic'

/** Waits until the requests the page started at opening have been answered and applied. */
export async function settleDetail(logic: CommentedDetailLogic): Promise<void> {
  if (logic.commentTargetId !== '') {
    await vi.waitUntil(() => !overlayState.loading && logic.refreshController.lastUpdate.value !== null, {
      timeout: 5000,
    })
  }
  await new Promise((r) => setTimeout(r, 0))
}

/** Opens a detail page as the app does and waits for its opening requests to be answered. */
export async function openDetail<L extends CommentedDetailLogic>(
  nav: TestNav,
  route: string,
  type: Key<L>,
  argument: unknown,
): Promise<L> {
  await nav.push(route, argument)
  const logic = Get.find(type)
  await settleDetail(logic)
  return logic
}
