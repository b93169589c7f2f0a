import { defineComponent, h, type PropType } from 'vue'
import { boxProps } from './box'
import RowBlock from './RowBlock'

/**
 * Consecutive block boxes in one box of their own, skipped off screen like them: the browser then watches
 * one box per section, not every block of a long list. Drawn again only when its own blocks change.
 */
export default defineComponent({
  name: 'RowSection',
  props: {
    blocks: { type: Array as PropType<readonly (readonly unknown[])[]>, required: true },
    /** The index of the section's first row in the whole list. */
    start: { type: Number, required: true },
    /** Rows per block. */
    size: { type: Number, required: true },
    /** Of one block, until first drawn. */
    blockHeight: { type: Number, required: true },
    /** The section is skipped by the browser while it is off screen. */
    skippable: { type: Boolean, default: false },
    /** How many of its blocks, from the first, are skipped while off screen; the others are always drawn. */
    skippedBlocks: { type: Number, required: true },
  },
  setup(props, { slots }) {
    // Stable, like the list's own: a block is drawn again for its own rows only.
    const blockSlots = { default: (scope: unknown) => slots.default?.(scope), $stable: true }
    return () => {
      const count = props.blocks.length
      const blocks = props.blocks.map((rows, i) =>
        h(
          RowBlock,
          { key: i, rows, start: props.start + i * props.size, height: props.blockHeight, skippable: i < props.skippedBlocks },
          blockSlots,
        ),
      )
      return h('div', boxProps(count * props.blockHeight, props.skippable), blocks)
    }
  },
})
