import { IonicRouterPort } from '@/framework/ionicRouter'
import { AppPages } from './AppPages'

let port: IonicRouterPort | null = null

/** The app's router, bound to the route table (created on first use). */
export function appRouterPort(): IonicRouterPort {
  port ??= new IonicRouterPort(AppPages.routes)
  return port
}
