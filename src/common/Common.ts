import { config } from '@/config'

export interface Constellation {
  name: string
  /** Month and day on which the sign begins. */
  dateRange: [number, number]
}

let constellations: Constellation[] | null = null

/** Reads "yyyy-MM-dd" as a local date; undefined when the text is not such a date. */
export function parseLocalDate(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d ? date : undefined
}

function digits(text: string): number | undefined {
  return /^\d+$/.test(text) ? Number(text) : undefined
}

/** Small pure helpers shared by records and screens. */
export class Common {
  /** An image URL from a stored key: the CDN base in front of any value without "http". */
  getImageUrl(value: unknown): string {
    if (value === undefined || value === null) return ''
    const text = String(value)
    return text.includes('http') ? text : config.cdnBaseUrl + text
  }

  static get constellations(): Constellation[] {
    constellations ??= [
      { name: '摩羯座', dateRange: [12, 22] },
      { name: '水瓶座', dateRange: [1, 20] },
      { name: '双鱼座', dateRange: [2, 19] },
      { name: '白羊座', dateRange: [3, 21] },
      { name: '金牛座', dateRange: [4, 20] },
      { name: '双子座', dateRange: [5, 21] },
      { name: '巨蟹座', dateRange: [6, 22] },
      { name: '狮子座', dateRange: [7, 23] },
      { name: '处女座', dateRange: [8, 23] },
      { name: '天秤座', dateRange: [9, 23] },
      { name: '天蝎座', dateRange: [10, 23] },
      { name: '射手座', dateRange: [11, 22] },
    ]
    return constellations
  }

  /** Whole years of age on `now` (local time). */
  static calculateAge(birth: Date, now: Date = new Date()): number {
    const age = now.getFullYear() - birth.getFullYear()
    const m = now.getMonth()
    const bm = birth.getMonth()
    return m > bm || (m === bm && now.getDate() >= birth.getDate()) ? age : age - 1
  }

  /** The generation bracket ("90后" ...) of a "yyyy-MM-dd" birthday; "" when none applies. */
  static getAgeRange(birthday: string): string {
    if (birthday === '') return ''
    const year = digits(birthday.slice(0, 4))
    if (year === undefined) return ''
    const brackets: Array<[number, string]> = [
      [1960, '60后'],
      [1970, '70后'],
      [1980, '80后'],
      [1990, '90后'],
      [2000, '00后'],
      [2010, '10后'],
    ]
    for (const [from, label] of brackets) if (year >= from && year < from + 10) return label
    return ''
  }

  /** The star sign of a "yyyy-MM-dd" birthday. */
  static getConstellation(birthday: string): string {
    if (birthday === '') return ''
    const month = digits(birthday.slice(5, 7))
    const day = digits(birthday.slice(8, 10))
    if (month === undefined || day === undefined || month < 1 || month > 12) return '未知星座'
    const key = month * 100 + day
    let found: Constellation | undefined
    for (const c of Common.constellations) {
      const start = c.dateRange[0] * 100 + c.dateRange[1]
      if (start <= key && (!found || start > found.dateRange[0] * 100 + found.dateRange[1])) found = c
    }
    // Before 20 January nothing has begun yet this year: still Capricorn from last December.
    return (found ?? Common.constellations[0]).name
  }
}
