import { log, print, Prefs, type Middleware } from '@/framework'

/** The one guard, on "/loadingpage": without a stored "token" entry the start page opens instead. */
export class AuthMiddleware implements Middleware {
  readonly priority = 2

  redirect(route: string): string | undefined {
    log('=======AuthMiddleware.redirect:', route, '==============')
    // Only the entry's presence counts: an empty token passes, and the user fetch then fails.
    return Prefs.has('token') ? undefined : '/begin'
  }

  onPageCalled(page: string): void {
    print('=======AuthMiddleware.onPageCalled:', page)
  }
}
