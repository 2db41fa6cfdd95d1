import { Dialogs, type DialogHandle } from '@/framework'
import type { DialogItem } from './DialogItem'
import OneBtnAlert from './OneBtnAlert.vue'
import ShowSheetDialogView from './ShowSheetDialog.vue'
import TwoBtnAlert from './TwoBtnAlert.vue'

/** A built dialog, shown modally over the current page by `show`. */
export interface AppDialog {
  show(): DialogHandle
}

/** An action sheet: its rows and the callback that receives the chosen row's index. */
export class ShowSheetDialog {
  constructor(
    readonly items: DialogItem[],
    readonly onTap: (index: number) => void,
  ) {}
}

/**
 * The app's alerts and its action sheet. Every callback runs only after the dialog or sheet has
 * closed, so whatever it opens appears over the page beneath.
 */
export const DialogUtil = {
  twoBtnAlertDialog(onConfirm: () => void, message: string, rightTitle = '确定'): AppDialog {
    return {
      show() {
        const handle: DialogHandle = Dialogs.open(TwoBtnAlert, {
          message,
          rightTitle,
          onCancel: () => handle.closeThen(),
          onConfirm: () => handle.closeThen(onConfirm),
        })
        return handle
      },
    }
  },

  oneBtnAlertDialog(onConfirm: () => void, message: string): AppDialog {
    return {
      show() {
        const handle: DialogHandle = Dialogs.open(OneBtnAlert, {
          message,
          onConfirm: () => handle.closeThen(onConfirm),
        })
        return handle
      },
    }
  },

  bottomSheetDialog(sheet: ShowSheetDialog): DialogHandle {
    const handle: DialogHandle = Dialogs.open(
      ShowSheetDialogView,
      {
        items: sheet.items,
        onChoose: (item: DialogItem) => {
          const index = sheet.items.indexOf(item)
          handle.closeThen(() => sheet.onTap(index))
        },
        onCancel: () => handle.closeThen(),
      },
      { kind: 'sheet' },
    )
    return handle
  },
}
