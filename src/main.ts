import { createApp } from 'vue'
import { IonicVue } from '@ionic/vue'
import '@ionic/vue/css/core.css'
import '@ionic/vue/css/normalize.css'
import '@ionic/vue/css/structure.css'
import './theme.css'
import { installSystemBack, Nav, Prefs } from '@/framework'
import { recoverFromPageErrors } from '@/framework/recover'
import { installScale } from '@/framework/scale'
import { slideFromRight } from '@/framework/transition'
import { AppBindings } from '@/route/AppBindings'
import { AppPages } from '@/route/AppPages'
import { appRouterPort } from '@/route/appRouter'
import { RefreshUtils } from '@/common/RefreshUtils'
import { exitApp } from '@/pages/begin_page/start_page/exitApp'
import MyApp from './MyApp.vue'

async function main(): Promise<void> {
  // Preferences are read synchronously from here on.
  await Prefs.load()
  installScale()

  const port = appRouterPort()
  Nav.install(AppPages.routes, port)
  AppBindings.dependencies()
  // The first route runs its guard before anything is shown.
  await Nav.offAllNamed(AppPages.initial)

  // Android's back button on the root page leaves the app, as it did before.
  installSystemBack(exitApp)

  const app = createApp(MyApp)
  app.use(IonicVue, { navAnimation: slideFromRight, mode: 'md', animated: true })
  app.use(port.router)
  recoverFromPageErrors(app, AppPages.initial)
  await port.router.isReady()
  app.mount('#app')

  // Every pull-to-refresh list uses the app's one header and footer.
  RefreshUtils.install()
}

void main()
