import { RefreshGet } from '@/common/RefreshGet'

/** The controller of the 首页 tab; it lives as long as the home shell. */
export class FirstHomePageLogic extends RefreshGet {}
