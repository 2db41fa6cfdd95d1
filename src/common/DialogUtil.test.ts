// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import DialogHost from '@/framework/DialogHost.vue'
import { Dialogs, dialogState, LEAVE_MS } from '@/framework/Dialogs'
import { colorFromText, DialogItem } from './DialogItem'
import { DialogUtil, ShowSheetDialog } from './DialogUtil'

/**
 * Reassigned before each test, so the helpers below read the host mounted for the running test at
 * the moment they are called.
 */
let host: VueWrapper

beforeEach(() => {
  host = mount(DialogHost, { attachTo: document.body })
})
// Some tests end with their dialog still open, the first alert test for one. Dialog state lives in
// the module, not in the host, so without the reset those leftover buttons would turn up in the
// next test's exact button list.
afterEach(() => {
  host.unmount()
  Dialogs.reset()
})

/** Lets the closing animation run out. */
async function settle(): Promise<void> {
  // The 20 ms margin lets the closing timer fire first; the tick after it lets the host redraw, so
  // button queries see the result.
  await new Promise((r) => setTimeout(r, LEAVE_MS + 20))
  await nextTick()
}

function buttons(): string[] {
  return host.findAll('button').map((b) => b.text())
}

/**
 * Takes the first button whose text matches exactly, so rows with equal titles have to be clicked
 * by position instead. A missing button fails with the list of those present.
 */
async function click(text: string): Promise<void> {
  const button = host.findAll('button').find((b) => b.text() === text)
  if (!button) throw new Error(`no button "${text}" in ${JSON.stringify(buttons())}`)
  await button.trigger('click')
}

describe('colorFromText', () => {
  it.each([
    ['', 'rgba(51, 51, 51, 1)'],
    ['0xffffffff', 'rgba(255, 255, 255, 1)'],
    ['0x66ffffff', 'rgba(255, 255, 255, 0.4)'],
    ['0xFFFE5858', 'rgba(254, 88, 88, 1)'],
    ['0xfffe5858', 'rgba(254, 88, 88, 1)'],
    ['0XFFfe5858', 'rgba(254, 88, 88, 1)'],
    ['0x00000000', 'rgba(0, 0, 0, 0)'],
    // Not a number: no caller passes one; it reads as the empty text.
    ['red', 'rgba(51, 51, 51, 1)'],
  ])('%j gives %s', (text, css) => {
    // In "0x66ffffff" the alpha byte 0x66 is 102, and 102 / 255 gives 0.4. "0x00000000" parses to
    // 0, a finite number, so it stays transparent black instead of falling back to grey; "red" has
    // no leading hex digit, parses to NaN and does fall back.
    expect(colorFromText(text)).toBe(css)
  })
})

describe('DialogUtil.twoBtnAlertDialog', () => {
  it('shows "提示", the message, "取消" and "确定" by default', async () => {
    DialogUtil.twoBtnAlertDialog(() => {}, '确定删除这条动态吗?').show()
    await nextTick()
    expect(host.text()).toContain('提示')
    expect(host.text()).toContain('确定删除这条动态吗?')
    expect(buttons()).toEqual(['取消', '确定'])
  })

  it('shows the given right title and calls onConfirm only after it has closed', async () => {
    let openWhenCalled: number | undefined
    // Records how many dialogs are open at the moment of the call; 0 shows that the alert had
    // already left the state, so a dialog opened by the callback would not stack on it.
    const onConfirm = vi.fn(() => (openWhenCalled = dialogState.open.length))
    DialogUtil.twoBtnAlertDialog(onConfirm, '需要相册权限', '设置权限').show()
    await nextTick()
    expect(buttons()).toEqual(['取消', '设置权限'])
    await click('设置权限')
    // The click only starts the closing; the callback waits for its end.
    expect(onConfirm).not.toHaveBeenCalled()
    await settle()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(openWhenCalled).toBe(0)
    expect(host.findAll('button')).toHaveLength(0)
  })

  it('"取消" and a tap outside close it without calling onConfirm', async () => {
    const onConfirm = vi.fn()
    DialogUtil.twoBtnAlertDialog(onConfirm, 'a').show()
    await nextTick()
    await click('取消')
    await settle()
    DialogUtil.twoBtnAlertDialog(onConfirm, 'b').show()
    await nextTick()
    await host.find('.dialog-layer').trigger('click')
    await settle()
    expect(dialogState.open).toHaveLength(0)
    expect(onConfirm).not.toHaveBeenCalled()
  })

  // The button is still in the page during the closing animation, which is why the second click
  // finds it; the callback must still run once only.
  it('a second tap while it closes calls onConfirm once', async () => {
    const onConfirm = vi.fn()
    DialogUtil.twoBtnAlertDialog(onConfirm, 'a').show()
    await nextTick()
    await click('确定')
    await click('确定')
    await settle()
    expect(onConfirm).toHaveBeenCalledTimes(1)
  })
})

describe('DialogUtil.oneBtnAlertDialog', () => {
  it('has one "确定" that closes first and then calls back', async () => {
    const order: string[] = []
    const handle = DialogUtil.oneBtnAlertDialog(() => order.push('confirm'), '上传失败').show()
    // The closed promise must settle before the callback runs. PermissionHelper's `confirmed`
    // depends on this order: it puts off its "no" by a zero timeout so that a confirmation
    // arriving just after closing wins.
    void handle.closed.then(() => order.push('closed'))
    await nextTick()
    expect(buttons()).toEqual(['确定'])
    await click('确定')
    await settle()
    expect(order).toEqual(['closed', 'confirm'])
  })
})

describe('DialogUtil.bottomSheetDialog', () => {
  const white = '0xffffffff'

  it('a sheet without items shows only the cancel row', async () => {
    DialogUtil.bottomSheetDialog(new ShowSheetDialog([], () => {}))
    await nextTick()
    expect(buttons()).toEqual(['取消'])
    const cancel = host.find('button')
    expect(cancel.attributes('style')).toContain('rgba(255, 255, 255, 0.4)')
  })

  it('the second row of two calls onTap with 1 after the sheet has gone', async () => {
    let openWhenCalled: number | undefined
    const onTap = vi.fn((_i: number) => (openWhenCalled = dialogState.open.length))
    DialogUtil.bottomSheetDialog(
      new ShowSheetDialog([new DialogItem('举报', white), new DialogItem('删除', '0xFFFE5858')], onTap),
    )
    await nextTick()
    expect(buttons()).toEqual(['举报', '删除', '取消'])
    expect(host.findAll('button')[1].attributes('style')).toContain('rgba(254, 88, 88, 1)')
    await click('删除')
    expect(onTap).not.toHaveBeenCalled()
    await settle()
    expect(onTap).toHaveBeenCalledWith(1)
    expect(openWhenCalled).toBe(0)
  })

  // Both rows carry the same title and colour, so only a lookup by object identity gives 1;
  // comparing contents would give 0.
  it('gives the first position of the very item tapped, and cancel calls nothing', async () => {
    const same = new DialogItem('相同', white)
    const onTap = vi.fn()
    DialogUtil.bottomSheetDialog(new ShowSheetDialog([new DialogItem('相同', white), same], onTap))
    await nextTick()
    await host.findAll('button')[1].trigger('click')
    await settle()
    expect(onTap).toHaveBeenCalledWith(1)

    DialogUtil.bottomSheetDialog(new ShowSheetDialog([same], onTap))
    await nextTick()
    await click('取消')
    await settle()
    DialogUtil.bottomSheetDialog(new ShowSheetDialog([same], onTap))
    await nextTick()
    await host.find('.dialog-layer').trigger('click')
    await settle()
    // The single call is the one from the tapped row above; neither the cancel row nor the tap
    // outside has added another.
    expect(onTap).toHaveBeenCalledTimes(1)
  })

  it('draws an item with an empty colour text in grey 51/51/51', async () => {
    DialogUtil.bottomSheetDialog(new ShowSheetDialog([new DialogItem('普通', '')], () => {}))
    await nextTick()
    expect(host.find('button').attributes('style')).toContain('rgba(51, 51, 51, 1)')
  })
})
