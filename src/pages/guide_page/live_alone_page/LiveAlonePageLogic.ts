import { Logic } from '@/framework'

/** The guide holds nothing: it only shows its pictures. */
export class LiveAlonePageLogic extends Logic {}
