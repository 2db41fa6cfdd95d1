/*
 * Exercises the picker without rendering a sheet. A test opens a picker, plays the user through
 * pickerState.session and then awaits the answer. Opening sets the session synchronously, so it
 * can be used before any await; the promise settles only on confirm, cancel or replacement, so
 * awaiting it earlier would hang. The date tests also call dateSpec directly where only the
 * offered columns matter.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { dateSpec, Picker, pickerState } from './Picker'

// Drops the session without settling it, so the promise of a test that never confirms simply stays
// pending.
afterEach(() => Picker.reset())

const session = () => {
  const s = pickerState.session
  if (!s) throw new Error('no picker open')
  return s
}
/**
 * Reads the columns afresh on each call, since a change puts a new array in the ref.
 */
const texts = (i: number) => session().columns.value[i].map((o) => o.text)

describe('Picker', () => {
  it.each([
    ['a current value', '免费', '免费'],
    ['no current value', '', 'AA'],
    ['a value it does not offer', '包车', 'AA'],
  ])('a single column opens on %s', async (_, current, shown) => {
    const answer = Picker.pickOne(['AA', '免费', '男方请客'], current)
    expect(session().values.value).toEqual([shown])
    session().confirm()
    expect(await answer).toBe(shown)
    expect(pickerState.session).toBeNull()
  })

  it('shows a suffix but answers the bare value; cancel answers null', async () => {
    const answer = Picker.pickOne(['168', '170'], '170', 'cm')
    expect(texts(0)).toEqual(['168cm', '170cm'])
    session().cancel()
    expect(await answer).toBeNull()
  })

  it('a column that moves makes the ones to its right follow', async () => {
    const groups = [
      { name: 'IT／互联网', entries: ['程序员', '产品经理'] },
      { name: '教育', entries: ['教师', '学生'] },
    ]
    const answer = Picker.pickTwoLevel(groups, ['IT／互联网', '产品经理'])
    expect(session().values.value).toEqual(['IT／互联网', '产品经理'])
    // The old entry 产品经理 is not offered under 教育, so the second column falls back to its first
    // option, 教师.
    session().change(0, '教育')
    expect(texts(1)).toEqual(['教师', '学生'])
    expect(session().values.value).toEqual(['教育', '教师'])
    session().change(1, '学生')
    session().confirm()
    expect(await answer).toEqual(['教育', '学生'])
  })

  it('a second picker replaces the first, which answers null', async () => {
    const first = Picker.pickOne(['a'])
    // Opening cancels the shown session before creating its own, which is what settles `first`
    // with null.
    const second = Picker.pickOne(['b'])
    expect(await first).toBeNull()
    session().confirm()
    expect(await second).toBe('b')
  })
})

describe('date picker', () => {
  // Takes a 1-based month; the 15:30 time must make no difference to bounds or values.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30)

  it('offers nothing before the lower bound and answers zero-padded', async () => {
    const answer = Picker.pickDate({ min: day(2026, 12, 30), max: day(2100, 12, 31) })
    expect(session().values.value).toEqual(['2026', '12', '30'])
    expect(texts(1)).toEqual(['12月'])
    expect(texts(2)).toEqual(['30日', '31日'])
    // Leaving the lower bound's year lifts its limits: months run from 1 again, and days from 1.
    session().change(0, '2027')
    expect(texts(1)).toHaveLength(12)
    session().change(1, '3')
    session().change(2, '7')
    session().confirm()
    expect(await answer).toBe('2027-03-07')
  })

  it.each([
    // [year, month] -> days offered
    [2024, 2, 29],
    [2023, 2, 28],
    [2023, 4, 30],
    [2023, 12, 31],
  ])('days follow the month: %i-%i has %i', (y, m, days) => {
    // Bounds far from the tested years, so the month's length alone decides the day count.
    const spec = dateSpec(day(1960, 1, 1), day(2100, 12, 31), day(2000, 1, 1))
    expect(spec.columns([String(y), String(m), '1'])[2]).toHaveLength(days)
  })

  it('a day the new month lacks moves to its first day; the upper bound cuts months and days', () => {
    void Picker.pickDate({ min: day(1960, 1, 1), max: day(2006, 6, 15), value: day(2005, 1, 31) })
    // February 2005 ends at 28, so 31 is not offered; the day becomes 1, not the nearest day, 28.
    session().change(1, '2')
    expect(session().values.value).toEqual(['2005', '2', '1'])
    session().change(0, '2006')
    expect(texts(1)).toHaveLength(6)
    // June has 30 days, but the upper bound of 15 June 2006 cuts the column to 15.
    session().change(1, '6')
    expect(texts(2)).toHaveLength(15)
  })

  it.each([
    ['before the range', day(1950, 5, 5), ['1960', '1', '1']],
    ['after the range', day(2020, 5, 5), ['2006', '12', '31']],
  ])('a value %s opens on the nearest bound', (_, value, shown) => {
    void Picker.pickDate({ min: day(1960, 1, 1), max: day(2006, 12, 31), value })
    expect(session().values.value).toEqual(shown)
  })
})
