import { RefreshGet } from '@/common/RefreshGet'

/** The controller of the 发现 tab; it lives as long as the home shell. */
export class FindCenterPageLogic extends RefreshGet {}
