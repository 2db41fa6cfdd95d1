/*
 * Checks how a list is cut into blocks and which blocks survive a change. Survival is tested by
 * object identity, since a view that memoises on the block depends on it.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import { listBlocks, useListBlocks } from './listBlocks'

/**
 * Makes new objects at each call, so equal ids from two calls still count as different rows.
 */
const rows = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ id: from + i }))

describe('listBlocks', () => {
  it.each([
    { n: 0, sizes: [] },
    { n: 1, sizes: [1] },
    { n: 10, sizes: [10] },
    { n: 11, sizes: [10, 1] },
    { n: 25, sizes: [10, 10, 5] },
  ])('$n rows make blocks of $sizes', ({ n, sizes }) => {
    const list = rows(n)
    const blocks = listBlocks(list)
    expect(blocks.map((b) => b.length)).toEqual(sizes)
    expect(blocks.flat()).toEqual(list)
  })

  const first = rows(25)
  it.each([
    { change: 'a page appended', next: [...first, ...rows(10, 25)], kept: [true, true, false, false] },
    { change: 'nothing', next: [...first], kept: [true, true, true] },
    { change: 'the last rows dropped', next: first.slice(0, 20), kept: [true, true] },
    {
      change: 'one row replaced',
      next: first.map((r, i) => (i === 12 ? { id: 12 } : r)),
      kept: [true, false, true],
    },
    { change: 'a row put in front', next: [{ id: -1 }, ...first], kept: [false, false, false] },
    { change: 'new rows of the same ids (a refresh)', next: rows(25), kept: [false, false, false] },
  ])('after $change, the blocks whose rows stayed are kept', ({ next, kept }) => {
    const before = listBlocks(first)
    const after = listBlocks(next, 10, before)
    expect(after.flat()).toEqual(next)
    // With a page appended, 25 rows become 35: the third block grows from 5 to 10 rows and is
    // rebuilt, and the fourth is new. Replacing index 12 touches only the second block, while a
    // row in front shifts them all.
    expect(after.map((b, i) => b === before[i])).toEqual(kept)
  })

  it('useListBlocks keeps the blocks a new list leaves as they were', () => {
    const list = shallowRef(rows(20))
    const blocks = useListBlocks(() => list.value)
    // This read must come before the change: the computed is lazy, and its first result is what
    // the next run receives as `previous`.
    const [a, b] = blocks.value
    list.value = [...list.value, ...rows(10, 20)]
    expect(blocks.value[0]).toBe(a)
    expect(blocks.value[1]).toBe(b)
    expect(blocks.value[2].map((r) => r.id)).toEqual([20, 21, 22, 23, 24, 25, 26, 27, 28, 29])
  })
})
