/*
 * Checks the chip wording against a fixed clock and the gap rule on short hand-built lists.
 * Handing NOW to `chipText` keeps the expected texts independent of the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { MessageModel } from '@/chatFrame/MessageModel'
import { chipText, showsChip } from './chatDateChip'

/**
 * Month numbers start at 0, so this is noon on 1 April 2025, and `2025, 2, 31` below is the day
 * before it.
 */
const NOW = new Date(2025, 3, 1, 12, 0, 0)
/** A text message at 10:mm:ss on NOW's day. */
const at = (minute: number, second = 0) =>
  new MessageModel({ msgType: 1, sendTime: new Date(2025, 3, 1, 10, minute, second) })

describe('the date chips', () => {
  it.each([
    ['today', new Date(2025, 3, 1, 9, 5), '09:05'],
    ['just after midnight today', new Date(2025, 3, 1, 0, 0), '00:00'],
    ['yesterday', new Date(2025, 2, 31, 9, 5), '昨天 09:05'],
    ['two days ago', new Date(2025, 2, 30, 23, 59), '03-30 23:59'],
    ['an earlier year', new Date(2024, 3, 1, 9, 5), '04-01 09:05'],
    ['a later day', new Date(2025, 3, 2, 9, 5), '04-02 09:05'],
  ])('a message of %s reads %j', (_, t, text) => {
    expect(chipText(t, NOW)).toBe(text)
  })

  it('yesterday follows the calendar across a month and a year', () => {
    expect(chipText(new Date(2024, 11, 31, 22, 0), new Date(2025, 0, 1, 8, 0))).toBe('昨天 22:00')
  })

  // Gaps are cut to whole minutes before the comparison with 5: 5:59 counts as 5 and gets no chip,
  // 6:00 counts as 6 and does, and the reversed pair gives -10.
  it.each([
    ['5:59 apart', [0, 0], [5, 59], false],
    ['6:00 apart', [0, 0], [6, 0], true],
    ['out of order', [10, 0], [0, 0], false],
  ] as const)('a message %s gets a chip: %s', (_, a, b, chip) => {
    const list = [at(a[0], a[1]), at(b[0], b[1])]
    expect(showsChip(list, 0)).toBe(true)
    expect(showsChip(list, 1)).toBe(chip)
  })

  // 10:08 is four minutes after the invite but eight after the first text; measured from that text
  // it would get a chip.
  it('a message without a bubble still counts as the one before', () => {
    const invite = new MessageModel({ msgType: 10, sendTime: new Date(2025, 3, 1, 10, 4) })
    const list = [at(0), invite, at(8)]
    expect(showsChip(list, 2)).toBe(false)
  })
})
