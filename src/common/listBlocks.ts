/** Rows per block: one page of a paged list. */
export const BLOCK_ROWS = 10

/**
 * A long list in blocks of `size` rows, one block per page loaded. A list view gives each block
 * `content-visibility: auto`: the browser then tracks and lays out one block, not every row, as
 * the list scrolls, so a list of hundreds scrolls like its first page.
 */
export function listBlocks<T>(list: readonly T[], size = BLOCK_ROWS): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += size) out.push(list.slice(i, i + size))
  return out
}
