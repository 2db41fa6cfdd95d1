/** One row of an action sheet: a title and its colour written as text ("0xAARRGGBB" or empty). */
export class DialogItem {
  constructor(
    readonly title: string,
    readonly textColor: string,
  ) {}
}

/** Reads a colour text as CSS: empty gives opaque grey 51/51/51; "0x" and 8 hex digits give ARGB. */
export function colorFromText(text: string): string {
  if (text === '') return 'rgba(51, 51, 51, 1)'
  const value = Number.parseInt(text.replace(/^0x/i, ''), 16)
  if (!Number.isFinite(value)) return 'rgba(51, 51, 51, 1)'
  const a = (value >>> 24) & 0xff
  const r = (value >>> 16) & 0xff
  const g = (value >>> 8) & 0xff
  const b = value & 0xff
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`
}
