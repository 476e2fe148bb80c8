import { defineComponent, type PropType, type VNodeArrayChildren } from 'vue'

/** What a card of a `CardList` is given: its record, its row when made, and the list's slot. */
export const cardProps = {
  item: { type: Object as PropType<{ readonly id: number }>, required: true },
  /** Its row when it was made: the first screen's cards load their pictures at once. */
  index: { type: Number, required: true },
  /** The list's default slot; any list's, whatever its records' type. */
  card: { type: Function as PropType<(props: never) => unknown>, required: true },
} as const

/**
 * A card's content, the list's slot, as a component of its own: rendered when the card is made,
 * and never again when its list item is shown or hidden (its props stay the same).
 */
export default defineComponent({
  name: 'CardContent',
  props: cardProps,
  setup(props) {
    return () => props.card({ item: props.item, index: props.index } as never) as VNodeArrayChildren
  },
})
