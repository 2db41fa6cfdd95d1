// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { FocusNode } from '@/framework'
import MessageBar from './MessageBar.vue'

/**
 * Mounts the bar inside `document.body`, since an element outside the document cannot become
 * `document.activeElement`. The cast on `onSend` lets a test return a promise, which the bar reads
 * as the verdict on the text: false means refused.
 */
function bar(onSend: (text: string) => unknown = () => undefined, focus?: FocusNode) {
  const wrapper = mount(MessageBar, {
    props: {
      messageBarColor: 'rgb(30, 30, 30)',
      hintText: '开始聊天吧...',
      onSend: onSend as (text: string) => void,
      oneFocusNode: focus,
    },
    slots: { actions: '<button class="pick">图</button>' },
    attachTo: document.body,
  })
  const field = wrapper.find<HTMLTextAreaElement>('[data-testid="message-field"]')
  const type = (text: string) => field.setValue(text)
  const send = () => wrapper.find('[data-testid="message-send"]').trigger('click')
  return { wrapper, field, type, send }
}

describe('MessageBar', () => {
  // Whitespace is cut at both ends while the blank line between two lines of text survives.
  it.each([
    ['  你好  ', '你好'],
    ['\n第一行\n\n第二行 \n', '第一行\n\n第二行'],
  ])('sends %j as %j and empties the field', async (typed, sent) => {
    const onSend = vi.fn()
    const { field, type, send } = bar(onSend)
    await type(typed)
    await send()
    expect(onSend).toHaveBeenCalledWith(sent)
    expect(field.element.value).toBe('')
  })

  // Text that is empty after trimming is not sent, and the field keeps exactly what was typed,
  // spaces and line breaks included.
  it.each(['', '   ', ' \n\n '])('calls nothing for the blank text %j and keeps it', async (typed) => {
    const onSend = vi.fn()
    const { field, type, send } = bar(onSend)
    await type(typed)
    await send()
    expect(onSend).not.toHaveBeenCalled()
    expect(field.element.value).toBe(typed)
  })

  it('puts the text back when the send is refused and the field is still empty', async () => {
    // `answer` is assigned when the bar calls `onSend`, so it can be used once `send` has run and
    // not before.
    let answer!: (taken: boolean) => void
    const { field, type, send } = bar(() => new Promise<boolean>((r) => (answer = r)))
    await type(' 晚上见 ')
    await send()
    expect(field.element.value).toBe('')
    answer(false)
    await flushPromises()
    // The raw text comes back with its outer spaces, not the trimmed form that was sent.
    expect(field.element.value).toBe(' 晚上见 ')
  })

  it('keeps what was typed meanwhile over a refused text, and a taken one stays gone', async () => {
    const answers: Array<(taken: boolean) => void> = []
    const { field, type, send } = bar(() => new Promise<boolean>((r) => answers.push(r)))
    await type('一')
    await send()
    await type('二')
    // The field already holds the second text when the first is refused, so restoring the first
    // would overwrite newer input.
    answers[0](false)
    await flushPromises()
    expect(field.element.value).toBe('二')
    await send()
    answers[1](true)
    await flushPromises()
    expect(field.element.value).toBe('')
  })

  it('shows the actions before the field and carries out the focus handle', async () => {
    const focus = new FocusNode()
    const { wrapper, field } = bar(undefined, focus)
    const children = [...wrapper.element.children].map((c) => c.className)
    expect(children).toEqual(['pick', 'message-field', 'message-send'])
    focus.requestFocus()
    // The focus handle takes effect in the element after pending promises have run, hence the
    // flush before each check.
    await flushPromises()
    expect(document.activeElement).toBe(field.element)
    expect(focus.hasFocus.value).toBe(true)
    focus.unfocus()
    await flushPromises()
    expect(document.activeElement).not.toBe(field.element)
    expect(focus.hasFocus.value).toBe(false)
    wrapper.unmount()
  })
})
