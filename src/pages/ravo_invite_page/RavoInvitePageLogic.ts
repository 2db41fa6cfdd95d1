import { RefreshGet } from '@/common/RefreshGet'

/** The controller of the 邀约 tab; it lives as long as the home shell. */
export class RavoInvitePageLogic extends RefreshGet {}
