import { Logic, Nav, Prefs } from '@/framework'

/** Loaded here rather than at start-up, so that the first screen stays light. */
const managers = () => import('@/managers/Managers')

/** The first page of a start with a stored token: it loads the signed-in user and moves on. */
export class LoadingPageLogic extends Logic {
  override onInit(): void {
    // The code of the user request loads while the page is drawn.
    if (Prefs.has('token')) void managers().catch(() => {})
  }

  override async onReady(): Promise<void> {
    if (!Prefs.has('token')) return
    // Most stored tokens lead to the home tabs: their code loads beside that of the user request.
    Nav.prefetch('/tabbar')
    const { Managers } = await managers()
    await Managers.loadingInforToTabPage()
  }
}
