/** The box of a block or a section of blocks: `height` px high until first drawn, skipped off screen when `skippable`. */
export function boxProps(height: number, skippable: boolean) {
  return { class: { 'paged-rows-block': skippable }, style: { containIntrinsicSize: `auto ${height}px` } }
}
