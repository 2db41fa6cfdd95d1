import { Logic, Nav, Prefs } from '@/framework'

/** The first page of a start with a stored token: it loads the signed-in user and moves on. */
export class LoadingPageLogic extends Logic {
  override async onReady(): Promise<void> {
    if (!Prefs.has('token')) return
    // Most stored tokens lead to the home tabs: their code loads while the user is fetched.
    Nav.prefetch('/tabbar')
    // Loaded here rather than at start-up, so that the first screen stays light.
    const { Managers } = await import('@/managers/Managers')
    await Managers.loadingInforToTabPage()
  }
}
