import { Logic } from '@/framework'

/** The about page is static: icon, name, version and the two agreement links. */
export class AppAboutPageLogic extends Logic {}
