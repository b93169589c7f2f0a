/**
 * The rows cut into blocks of `size`, in order. A block that holds the same rows as the block at its place in
 * `previous` is that same array, so that a view drawing one component per block redraws only the blocks that
 * changed: an append touches the last block and adds new ones.
 */
export function splitBlocks<T>(rows: readonly T[], size: number, previous: readonly (readonly T[])[]): (readonly T[])[] {
  const blocks: (readonly T[])[] = []
  for (let start = 0; start < rows.length; start += size) {
    const block = rows.slice(start, start + size)
    const before = previous[blocks.length]
    blocks.push(before && before.length === block.length && before.every((row, i) => row === block[i]) ? before : block)
  }
  return blocks
}
