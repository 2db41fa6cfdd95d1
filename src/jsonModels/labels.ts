/**
 * A count above 10000 in units of ten thousand, in the shortest decimal form that reads back to the
 * same value, always with a digit after the point: 20000 gives "2.0", 12345 gives "1.2345".
 */
export function tenThousands(count: number): string {
  const text = String(count / 10000)
  return /[.e]/.test(text) ? text : text + '.0'
}

/** Reads a date-time text ("2024-05-01 08:30:00", "2024-05-01T08:30", "2024-05-01") as local time. */
export function parseDateTime(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined
  const m =
    /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,6}))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i.exec(
      text.trim(),
    )
  if (!m) return undefined
  const [y, mo, d, h, mi, s] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0))
  const ms = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return undefined
  const zone = m[8]
  if (zone === undefined) {
    const date = new Date(y, mo - 1, d, h, mi, s, ms)
    return date.getDate() === d ? date : undefined
  }
  let offset = 0
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1
    const digits = zone.slice(1).replace(':', '')
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0))
  }
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60000)
  return new Date(Date.UTC(y, mo - 1, d)).getUTCDate() === d ? date : undefined
}
