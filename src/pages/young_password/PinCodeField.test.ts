// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { ref } from 'vue'
import PinCodeField from './PinCodeField.vue'

/**
 * Mounts the field around a ref the test keeps, so text can be checked both in the model and in
 * the input element. `cells` and `completed` are functions because each call must read the page
 * and the emitted events afresh.
 */
function field(model = ref('')) {
  const wrapper = mount(PinCodeField, { props: { model } })
  const input = wrapper.find<HTMLInputElement>('input')
  const cells = () => wrapper.findAll('[data-testid="pin-cell"]').map((c) => c.text())
  const completed = () => (wrapper.emitted('complete') ?? []).map((e) => e[0])
  return { wrapper, input, cells, completed, model }
}

describe('PinCodeField', () => {
  // Non-digits are dropped before the cut to four, so '1a2 b3' keeps '123'. Full-width digits do
  // not count as digits: only the plain '6' of '９８７6' stays.
  it.each([
    ['12', '12', []],
    ['1a2 b3', '123', []],
    ['123456', '1234', ['1234']],
    ['９８７6', '6', []],
  ])('typed or pasted %j keeps %j and completes %j', async (typed, kept, completed) => {
    const f = field()
    await f.input.setValue(typed)
    expect(f.model.value).toBe(kept)
    expect(f.input.element.value).toBe(kept)
    expect(f.cells().join('')).toBe(kept)
    expect(f.completed()).toEqual(completed)
  })

  it('completes at each fourth digit; deleting one does not undo it', async () => {
    const f = field()
    // Falling back to '123' emits nothing; reaching '1239' emits again.
    for (const text of ['1', '12', '123', '1234', '123', '1239']) await f.input.setValue(text)
    expect(f.completed()).toEqual(['1234', '1239'])
  })

  it('is not masked, offers the numeric keyboard, no autocomplete, no focus of its own', () => {
    const f = field(ref('42'))
    expect(f.cells()).toEqual(['4', '2', '', ''])
    expect(f.input.attributes('inputmode')).toBe('numeric')
    expect(f.input.attributes('autocomplete')).toBe('off')
    expect(f.input.attributes('type')).toBe('text')
    expect(f.input.attributes('autofocus')).toBeUndefined()
  })
})
