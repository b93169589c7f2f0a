import { computed, defineComponent, Fragment, h, type PropType } from 'vue'

/** One block of a long list: drawn again only when its own rows, or what they read, change. */
export default defineComponent({
  name: 'RowBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    /** The index of the block's first row in the whole list. */
    start: { type: Number, required: true },
    /** Given, the rows stand in a box of their own, this high until first drawn (see PagedRows). */
    height: { type: Number, default: undefined },
    /** The box is skipped by the browser while it is off screen. */
    skippable: { type: Boolean, default: false },
  },
  setup(props, { slots }) {
    // Kept apart from the box: when the box alone changes, its rows are the same vnodes and are not redrawn.
    const rows = computed(() => props.rows.flatMap((row, i) => slots.default?.({ row, index: props.start + i }) ?? []))
    return () => {
      if (props.height === undefined) return h(Fragment, rows.value)
      const box = { class: { 'paged-rows-block': props.skippable }, style: { containIntrinsicSize: `auto ${props.height}px` } }
      return h('div', box, rows.value)
    }
  },
})
