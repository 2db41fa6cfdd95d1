import { Get, type Binding } from '@/framework'
import { LoadingPageLogic } from '@/pages/begin_page/loading_page/LoadingPageLogic'

/**
 * The lists of the user's own invites and moments, registered for the whole app so that the publish
 * pages can reload them. Their module (and the HTTP layer and records behind it) loads once the first
 * screen is up, not with it; the pages that use the lists register them too when they are missing.
 */
export async function registerOwnLists(): Promise<void> {
  const [{ MyPublishInviteLogic }, { MyPublishTimeLogic }] = await Promise.all([
    import('@/pages/me_page/subPages/my_publish_invite/MyPublishInviteLogic'),
    import('@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic'),
  ])
  Get.lazyPutAppWide(MyPublishInviteLogic, () => new MyPublishInviteLogic())
  Get.lazyPutAppWide(MyPublishTimeLogic, () => new MyPublishTimeLogic())
}

/** Runs `run` once the start is over: a moment after it, when the page has nothing else to do. */
function afterStart(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 })
    else run()
  }, START_MS)
}

/** Longer than a cold start of the first screen takes on a slow phone. */
const START_MS = 1500

/** App-wide registrations, made once when the root view is first built; all lazy. */
export const AppBindings: Binding = {
  dependencies(): void {
    Get.lazyPut(LoadingPageLogic, () => new LoadingPageLogic())
    afterStart(() => void registerOwnLists())
  },
}
