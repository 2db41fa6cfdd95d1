/*
 * Checks the shared helpers for image URLs, ages, generation brackets, star signs and date parsing
 * with tables of inputs and expected results. The rows gather around boundaries, such as the day
 * before and the day of a birthday or a sign's first day. The CDN base and the time zone are
 * changed where a case needs it and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { overrideConfig, restoreConfig } from '@/config'
import { Common, parseLocalDate } from './Common'

const CDN = 'http://cdn.test/'

describe('Common', () => {
  beforeAll(() => overrideConfig({ cdnBaseUrl: CDN }))
  afterAll(() => restoreConfig())

  // The rule looks for "http" anywhere in the text, so even the relative avatar path comes back
  // without the base. An empty string is not treated as missing and yields the bare base.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['abc.jpg', CDN + 'abc.jpg'],
    ['', CDN],
    ['http://img.example/a.png', 'http://img.example/a.png'],
    ['https://img.example/a.png', 'https://img.example/a.png'],
    ['avatar/http-fallback.png', 'avatar/http-fallback.png'],
  ])('getImageUrl(%j) is %j', (value, url) => {
    expect(new Common().getImageUrl(value)).toBe(url)
  })

  // Months in the middle column count from 1. On 14 May 2024 the first birthday is still a day
  // off: 2024 - 1990 - 1 = 33. Someone born on 29 February turns a year older on 1 March in a
  // common year.
  it.each<[string, [number, number, number], number]>([
    ['1990-05-15', [2024, 5, 14], 33],
    ['1990-05-15', [2024, 5, 15], 34],
    ['1990-05-15', [2024, 4, 30], 33],
    ['1990-05-15', [2024, 6, 1], 34],
    ['2000-02-29', [2023, 2, 28], 22],
    ['2000-02-29', [2023, 3, 1], 23],
    ['2000-02-29', [2024, 2, 29], 24],
    ['2024-12-31', [2024, 12, 31], 0],
  ])('born %s, on %j the age is %i', (birthday, [y, m, d], age) => {
    expect(Common.calculateAge(parseLocalDate(birthday)!, new Date(y, m - 1, d, 12))).toBe(age)
  })

  // A bracket covers ten years from its first: 1979 belongs to 1970-1979, while 1959 and 2020 fall
  // outside the table. "99" is read as the year 99, not 1999.
  it.each([
    ['', ''],
    ['1959-06-01', ''],
    ['1960-01-01', '60后'],
    ['1979-12-31', '70后'],
    ['1985-07-07', '80后'],
    ['1999-12-31', '90后'],
    ['2000-01-01', '00后'],
    ['2019-12-31', '10后'],
    ['2020-06-01', ''],
    ['19x9-01-01', ''],
    ['99', ''],
  ])('getAgeRange(%j) is %j', (birthday, bracket) => {
    expect(Common.getAgeRange(birthday)).toBe(bracket)
  })

  // Dates compare as month * 100 + day. 19 January is 119, below the earliest start of 120, so it
  // falls back to the sign that began at 1222 in December.
  it.each([
    ['', ''],
    ['1990-01-19', '摩羯座'],
    ['1990-12-22', '摩羯座'],
    ['1990-12-31', '摩羯座'],
    ['1990-01-01', '摩羯座'],
    ['1990-01-20', '水瓶座'],
    ['1990-02-18', '水瓶座'],
    ['1990-02-19', '双鱼座'],
    ['1990-03-20', '双鱼座'],
    ['1990-03-21', '白羊座'],
    ['1990-06-15', '双子座'],
    ['1990-06-22', '巨蟹座'],
    ['1990-08-23', '处女座'],
    ['1990-11-21', '天蝎座'],
    ['1990-11-22', '射手座'],
    ['1990-12-21', '射手座'],
    ['1990-00-10', '未知星座'],
    ['1990-13-01', '未知星座'],
    ['1990-ab-01', '未知星座'],
    ['1990', '未知星座'],
  ])('getConstellation(%j) is %j', (birthday, sign) => {
    expect(Common.getConstellation(birthday)).toBe(sign)
  })

  // The first entry must stay the December sign, since the lookup falls back to index 0 for early
  // January.
  it('keeps one star-sign table in order', () => {
    const table = Common.constellations
    expect(Common.constellations).toBe(table)
    expect(table.map((c) => c.name).join('')).toBe(
      '摩羯座水瓶座双鱼座白羊座金牛座双子座巨蟹座狮子座处女座天秤座天蝎座射手座',
    )
    expect(table[0].dateRange).toEqual([12, 22])
    expect(table[11].dateRange).toEqual([11, 22])
  })
})

describe('parseLocalDate', () => {
  // 30 February and month 13 have the right shape but roll over to another date inside `Date`, and
  // the comparison of the parts catches that. The others fail the pattern.
  it.each(['1990-5-15', '1990-02-30', '1990-13-01', '15-05-1990', '1990-05-15T00:00', ''])(
    'rejects %j',
    (text) => {
      expect(parseLocalDate(text)).toBeUndefined()
    },
  )

  it('reads a bare date as a local date west of UTC too', () => {
    const tz = process.env.TZ
    process.env.TZ = 'America/Los_Angeles'
    try {
      // The zone is in effect: the platform's own parser reads the bare date as UTC midnight.
      expect(new Date('2000-01-01').getDate()).toBe(31)
      const date = parseLocalDate('2000-01-01')!
      expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2000, 0, 1, 0])
      // On his birthday morning he is a year older, whatever the phone's zone.
      expect(Common.calculateAge(parseLocalDate('1990-05-15')!, new Date(2024, 4, 15, 8))).toBe(34)
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was unset is deleted instead.
      if (tz === undefined) delete process.env.TZ
      else process.env.TZ = tz
    }
  })
})
