import { computed, defineComponent, Fragment, h, ref, watch, type PropType } from 'vue'
import { boxProps } from './box'

/** Whether the browser says when a skipped box is drawn; without it every box counts as seen. */
const tellsSkipping = () => typeof window !== 'undefined' && 'ContentVisibilityAutoStateChangeEvent' in window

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
    /** Rows outside a skippable box are drawn with the list. */
    const alwaysDrawn = () => props.height === undefined || !props.skippable
    /** A skippable box's rows are unseen until the browser first draws the box; from then on they stay seen. */
    const seen = ref(alwaysDrawn() || !tellsSkipping())
    watch(alwaysDrawn, (drawn) => {
      if (drawn) seen.value = true
    })
    const onStateChange = (event: Event) => {
      if (!(event as ContentVisibilityAutoStateChangeEvent).skipped) seen.value = true
    }
    // Kept apart from the box: when the box alone changes, its rows are the same vnodes and are not redrawn.
    const rows = computed(() => {
      const shown = seen.value
      return props.rows.flatMap((row, i) => slots.default?.({ row, index: props.start + i, seen: shown }) ?? [])
    })
    return () => {
      if (props.height === undefined) return h(Fragment, rows.value)
      const box = { ...boxProps(props.height, props.skippable), onContentvisibilityautostatechange: seen.value ? undefined : onStateChange }
      return h('div', box, rows.value)
    }
  },
})
