/** Date and time texts of the chat, always in local time. */

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** "MM-dd HH:mm" in local time. */
export function formatMonthDayTime(date: Date): string {
  return `${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`
}

// "yyyy-MM-dd HH:mm:ss" and the ISO 8601 forms: extended or basic, "T" or a space between date and
// time, optional seconds and fraction, optional zone ("Z", "+08", "+0800", "+08:00").
const DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i

/**
 * Reads a message time. Without a zone the text is local wall-clock time; with one it names that
 * instant. Undefined when the text is not a real date and time (e.g. "2025-02-30 10:00:00").
 */
export function parseDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return undefined
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const hour = m[4] === undefined ? 0 : Number(m[4])
  const minute = m[5] === undefined ? 0 : Number(m[5])
  const second = m[6] === undefined ? 0 : Number(m[6])
  const ms = m[7] === undefined ? 0 : Math.floor(Number('0.' + m[7]) * 1000)
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate()
  if (day > daysInMonth) return undefined

  const zone = m[8]
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms)
    // Years 0..99 are taken as 1900.. by the Date constructor.
    local.setFullYear(year)
    // A wall-clock time that does not exist locally (skipped by a daylight-saving change) is not a time.
    return local.getHours() === hour && local.getMinutes() === minute ? local : undefined
  }
  let offsetMinutes = 0
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '')
    const oh = Number(digits.slice(0, 2))
    const om = digits.length > 2 ? Number(digits.slice(2)) : 0
    if (oh > 23 || om > 59) return undefined
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om)
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms))
  utc.setUTCFullYear(year)
  return new Date(utc.getTime() - offsetMinutes * 60_000)
}
