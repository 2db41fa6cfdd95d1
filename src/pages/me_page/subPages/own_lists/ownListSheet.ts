import { DialogItem } from '@/common/DialogItem'
import { DialogUtil, ShowSheetDialog } from '@/common/DialogUtil'
import { dropFocus } from '@/framework'

/** The more icon's sheet of an own entry: one row "删除", run at once (no confirmation). */
export function showDeleteSheet(onDelete: () => void): void {
  DialogUtil.bottomSheetDialog(
    new ShowSheetDialog([new DialogItem('删除', '0xffffffff')], (index) => {
      if (index !== 0) return
      dropFocus()
      onDelete()
    }),
  )
}
