/**
 * The rows cut into blocks of `size`, in order. A block that holds the same rows as the block at its place in
 * `previous` is that same array, so that a view drawing one component per block redraws only the blocks that
 * changed: an append touches the last block and adds new ones. Unchanged blocks are compared in place, not
 * copied, so that an append to a long list costs about one pass of comparisons.
 */
export function splitBlocks<T>(rows: readonly T[], size: number, previous: readonly (readonly T[])[]): (readonly T[])[] {
  const blocks: (readonly T[])[] = []
  for (let start = 0; start < rows.length; start += size) {
    const end = Math.min(start + size, rows.length)
    const before = previous[blocks.length]
    blocks.push(before && holds(before, rows, start, end) ? before : rows.slice(start, end))
  }
  return blocks
}

/** Whether `block` is rows `start` to `end` of `rows`. */
function holds<T>(block: readonly T[], rows: readonly T[], start: number, end: number): boolean {
  if (block.length !== end - start) return false
  for (let i = start; i < end; i++) if (block[i - start] !== rows[i]) return false
  return true
}
