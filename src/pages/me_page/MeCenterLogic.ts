import { Logic } from '@/framework'

/** The controller of the 我的 tab; it lives as long as the home shell. */
export class MeCenterLogic extends Logic {}
