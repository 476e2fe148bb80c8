import { defineComponent, h, vShow, withDirectives, type PropType, type Ref, type VNodeArrayChildren } from 'vue'

const cardProps = {
  item: { type: Object as PropType<{ readonly id: number }>, required: true },
  /** Its row when it was made: the first screen's cards load their pictures at once. */
  index: { type: Number, required: true },
  /** The list's default slot; any list's, whatever its records' type. */
  card: { type: Function as PropType<(props: never) => unknown>, required: true },
} as const

/** The card's content, the list's slot: rendered when the card is made, never when it is shown or hidden. */
const CardContent = defineComponent({
  name: 'CardContent',
  props: cardProps,
  setup(props) {
    return () => props.card({ item: props.item, index: props.index } as never) as VNodeArrayChildren
  },
})

/**
 * One card of a `CardList`: its list item, shown or hidden, with the list's slot inside. Whether
 * it is shown is a ref read in the item's own render, so showing or hiding a card renders its
 * `<li>` alone: its content, with props unchanged, is left as it is. Moving it, or rendering the
 * list around it, compares its props and leaves it alone too. (A directive on a component, or a
 * slot rendered in the list's own loop, would render every card again at each change of the list.)
 */
export default defineComponent({
  name: 'CardListItem',
  props: {
    ...cardProps,
    shown: { type: Object as PropType<Readonly<Ref<boolean>>>, required: true },
  },
  setup(props) {
    return () =>
      withDirectives(h('li', { 'data-key': props.item.id }, [h(CardContent, { item: props.item, index: props.index, card: props.card })]), [
        [vShow, props.shown.value],
      ])
  },
})
