import { describe, expect, it } from 'vitest'
import { listBlocks } from './listBlocks'

describe('listBlocks', () => {
  it.each([
    { n: 0, sizes: [] },
    { n: 1, sizes: [1] },
    { n: 10, sizes: [10] },
    { n: 11, sizes: [10, 1] },
    { n: 25, sizes: [10, 10, 5] },
  ])('$n rows make blocks of $sizes', ({ n, sizes }) => {
    const rows = Array.from({ length: n }, (_, i) => i)
    const blocks = listBlocks(rows)
    expect(blocks.map((b) => b.length)).toEqual(sizes)
    expect(blocks.flat()).toEqual(rows)
  })
})
