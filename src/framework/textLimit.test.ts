import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { charCount, limitChars, limitInput } from './textLimit'

describe('text limit', () => {
  it.each([
    ['plain text under the limit', '旅行', 6, '旅行'],
    ['plain text over it', '一二三四五六七', 6, '一二三四五六'],
    ['an emoji counts as one', '😀😀😀', 2, '😀😀'],
    ['a joined emoji is never split', 'ab👨‍👩‍👧c', 3, 'ab👨‍👩‍👧'],
    ['a flag is one', '🇨🇳🇨🇳', 1, '🇨🇳'],
    ['a letter with its accent is one', 'e\u0301e\u0301', 1, 'e\u0301'],
  ])('%s', (_, text, max, kept) => {
    expect(limitChars(text, max)).toBe(kept)
  })

  it('counts what the user sees', () => {
    expect(charCount('a👨‍👩‍👧😀')).toBe(3)
  })

  // Has just the members `limitInput` touches; the caret starts at the end, as after typing.
  const field = (value: string) => {
    let selection = value.length
    return {
      value,
      get selectionStart() {
        return selection
      },
      setSelectionRange(at: number) {
        selection = at
      },
    }
  }
  const event = (target: object, isComposing = false) => ({ target, isComposing }) as unknown as Event

  it('a paste over the limit is cut in the field and the model', () => {
    const model = ref('')
    const on = limitInput(model, 5)
    const el = field('一二三四五六七八')
    on.input(event(el))
    expect(el.value).toBe('一二三四五')
    expect(model.value).toBe('一二三四五')
  })

  it('leaves the field alone while an input method composes and cuts the composed text', () => {
    const model = ref('一二三四')
    const on = limitInput(model, 5)
    const el = field('一二三四lvx')
    on.compositionstart()
    on.input(event(el, true))
    expect(el.value).toBe('一二三四lvx')
    expect(model.value).toBe('一二三四')
    // The input method replaces its raw letters with the chosen text before the composition ends;
    // six characters are then cut to five.
    el.value = '一二三四旅行'
    on.compositionend(event(el))
    expect(el.value).toBe('一二三四旅')
    expect(model.value).toBe('一二三四旅')
  })
})
