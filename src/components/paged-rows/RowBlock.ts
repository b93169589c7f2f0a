import { defineComponent, Fragment, h, type PropType } from 'vue'

/** One block of a long list: drawn again only when its own rows, or what they read, change. */
export default defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The index of the block's first row in the whole list. */
    start: { type: Number, required: true },
    /** Given, the rows stand in a box of their own that the browser skips while it is off screen. */
    height: { type: Number, default: undefined },
  },
  setup(props, { slots }) {
    return () => {
      const rows = props.rows.flatMap((row, i) => slots.default?.({ row, index: props.start + i }) ?? [])
      if (props.height === undefined) return h(Fragment, rows)
      return h('div', { class: 'paged-rows-block', style: { containIntrinsicSize: `auto ${props.height}px` } }, rows)
    }
  },
})
