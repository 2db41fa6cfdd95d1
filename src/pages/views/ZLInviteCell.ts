import { Nav } from '@/framework'
import type { ZtInviteModel } from '@/jsonModels/ZTInviteModel'
import ZLInviteCellView from './ZLInviteCellView.vue'

/**
 * The invite cell every invite list shows:
 *
 *   <ZLInviteCell.getCellfromJson v-for="..." :model="invite" @click="ZLInviteCell.openDetail(invite)" />
 *
 * The avatar and the more icon handle their own taps; a click on the rest reaches the caller.
 */
export const ZLInviteCell = {
  getCellfromJson: ZLInviteCellView,

  /** What a tap on a cell does in every list: the invite's detail page, given the record itself. */
  openDetail(model: ZtInviteModel): void {
    if (model.inviteid) void Nav.toNamed('/invitedetail', model)
  },
}
