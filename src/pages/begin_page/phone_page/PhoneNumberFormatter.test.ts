/*
 * Runs edits of the phone field through the digit rule and the length rule, and compares both the
 * text and the caret that remain.
 */
import { describe, expect, it } from 'vitest'
import {
  applyFormatters,
  digitsOnly,
  PhoneNumberFormatter,
  type TextEditingValue,
} from './PhoneNumberFormatter'

/**
 * The order matters: cut first, "+86 138-0000-0001" would shrink to "+86 138-000" and keep 8
 * digits instead of 11.
 */
const rules = [digitsOnly, new PhoneNumberFormatter()]
const empty: TextEditingValue = { text: '', selection: 0 }
const v = (text: string, selection = text.length): TextEditingValue => ({ text, selection })

describe('phone field input rules', () => {
  // prettier-ignore
  it.each([
    ['13 pasted digits keep the first 11, caret at the end', empty, v('1380000000199'), v('13800000001')],
    ['11 digits pass unchanged', empty, v('13800000001'), v('13800000001')],
    ['a caret inside a short number stays where it was', v('1380000'), v('13800500', 5), v('13800500', 5)],
    ['letters and spaces are dropped, the caret follows its digits', empty, v('138 0a0', 5), v('13800', 4)],
    ['a 12th digit typed in the middle is cut from the end', v('13800000001'), v('138900000001', 4), v('13890000000')],
    ['a pasted +86 prefix counts as digits and pushes the last two out', empty, v('+86 138-0000-0001'), v('86138000000')],
  ])('%s', (_name, before, typed, kept) => {
    // For "138 0a0" with the caret at 5, the text before it holds four digits, so the caret lands
    // at 4.
    expect(applyFormatters(rules, before, typed)).toEqual(kept)
  })

  it('the length rule alone takes edits of 11 characters or fewer as they are', () => {
    const f = new PhoneNumberFormatter()
    const typed = v('1234', 2)
    // toBe compares identity: a short edit comes back as the same object.
    expect(f.formatEditUpdate(empty, typed)).toBe(typed)
  })
})
