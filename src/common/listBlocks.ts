import { computed, type ComputedRef } from 'vue'

/** Rows per block: one page of a paged list. */
export const BLOCK_ROWS = 10

/**
 * A long list in blocks of `size` rows, one block per page loaded. A list view gives each block
 * `content-visibility: auto`: the browser then tracks and lays out one block, not every row, as
 * the list scrolls, so a list of hundreds scrolls like its first page.
 *
 * A block of `previous` that holds the same rows (the same objects, in order) is handed back as it
 * was, so that a page appended to the list leaves the blocks before it as they were.
 */
export function listBlocks<T>(
  list: readonly T[],
  size = BLOCK_ROWS,
  previous: readonly (readonly T[])[] = [],
): (readonly T[])[] {
  const out: (readonly T[])[] = []
  for (let i = 0; i < list.length; i += size) {
    const old = previous[i / size]
    const rows = Math.min(size, list.length - i)
    out.push(
      old?.length === rows && old.every((row, j) => row === list[i + j]) ? old : list.slice(i, i + size),
    )
  }
  return out
}

/**
 * The blocks of a list as a view renders them. They keep their identity while their rows stay
 * the same, so a view that memoises each block on it (`v-memo="[block]"`) renders only the blocks
 * a change touched: a pull-up costs one page's rows however long the list has grown.
 */
export function useListBlocks<T>(list: () => readonly T[]): ComputedRef<(readonly T[])[]> {
  return computed((previous) => listBlocks(list(), BLOCK_ROWS, previous))
}
