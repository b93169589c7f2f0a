import { defineComponent, Fragment, h, type PropType } from 'vue'

/** One block of a long list: drawn again only when its own rows, or what they read, change. */
export default defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The index of the block's first row in the whole list. */
    start: { type: Number, required: true },
  },
  setup(props, { slots }) {
    return () => h(Fragment, props.rows.flatMap((row, i) => slots.default?.({ row, index: props.start + i }) ?? []))
  },
})
