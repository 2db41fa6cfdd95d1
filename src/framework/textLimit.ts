import type { Ref } from 'vue'

type Segments = (text: string) => string[]

// Characters as the user sees them: an emoji (with its modifiers and joiners) or a letter with
// its accents is one. Without Intl.Segmenter, code points (so a surrogate pair is never split).
const segments: Segments = (() => {
  const S = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter
  if (typeof S === 'function') {
    const seg = new S(undefined, { granularity: 'grapheme' })
    return (text: string) => Array.from(seg.segment(text), (s) => s.segment)
  }
  return (text: string) => Array.from(text)
})()

/** How many characters the user sees in `text`. */
export function charCount(text: string): number {
  return segments(text).length
}

/** The first `max` characters of `text` as the user sees them; `text` itself when it is short enough. */
export function limitChars(text: string, max: number): string {
  if (text.length <= max) return text
  const parts = segments(text)
  return parts.length <= max ? text : parts.slice(0, max).join('')
}

type Field = HTMLInputElement | HTMLTextAreaElement

/**
 * Event handlers for one text field, made once per field in the view
 * (`const plan = limitInput(logic.contentController, 200)`, then `:value="contentController" v-on="plan"`): what is
 * typed or pasted lands in `model`, cut to `max` characters. While an input method composes, the
 * field is left alone; the composed text is cut when the composition ends.
 */
export function limitInput(model: Ref<string>, max: number) {
  let composing = false
  const apply = (el: Field): void => {
    const kept = limitChars(el.value, max)
    if (kept !== el.value) {
      // Keep the caret where the user was typing, unless it now lies beyond the end.
      const caret = Math.min(el.selectionStart ?? kept.length, kept.length)
      el.value = kept
      el.setSelectionRange(caret, caret)
    }
    model.value = kept
  }
  return {
    compositionstart: (): void => {
      composing = true
    },
    compositionend: (ev: Event): void => {
      composing = false
      apply(ev.target as Field)
    },
    input: (ev: Event): void => {
      if (composing || (ev as InputEvent).isComposing) return
      apply(ev.target as Field)
    },
  }
}
