/** A text field's content and caret (the caret as an offset into the text). */
export interface TextEditingValue {
  readonly text: string
  readonly selection: number
}

/** An input rule: given the field before and after an edit, the value the field keeps. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue
}

/** Keeps only the digits; the caret stays behind the same digits it followed. */
export const digitsOnly: TextInputFormatter = {
  formatEditUpdate(_oldValue, newValue) {
    const text = newValue.text.replace(/\D/g, '')
    const caret = Math.min(Math.max(newValue.selection, 0), newValue.text.length)
    const selection = newValue.text.slice(0, caret).replace(/\D/g, '').length
    return { text, selection }
  },
}

/** Mobile numbers have 11 digits: an edit that leaves more keeps the first 11, caret at the end. */
export class PhoneNumberFormatter implements TextInputFormatter {
  static readonly maxLength = 11

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= PhoneNumberFormatter.maxLength) return newValue
    const text = newValue.text.slice(0, PhoneNumberFormatter.maxLength)
    return { text, selection: text.length }
  }
}

/** Runs the rules in order, each on the result of the one before. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue)
}
