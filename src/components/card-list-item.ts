import { defineComponent, h, vShow, withDirectives, type PropType, type Ref, type VNodeArrayChildren } from 'vue'

/**
 * One card of a `CardList`: its list item, shown or hidden, with the list's slot inside. A card
 * renders again only when it is shown or hidden, and then alone: whether it is shown is a ref
 * read in its own render, and moving it, or rendering the list around it, compares its props and
 * leaves it alone. (A directive on a component, or a slot rendered in the list's own loop, would
 * render every card again at each change of the list.)
 */
export default defineComponent({
  name: 'CardListItem',
  props: {
    item: { type: Object as PropType<{ readonly id: number }>, required: true },
    /** Its row when it was made: the first screen's cards load their pictures at once. */
    index: { type: Number, required: true },
    shown: { type: Object as PropType<Readonly<Ref<boolean>>>, required: true },
    /** The list's default slot; any list's, whatever its records' type. */
    card: { type: Function as PropType<(props: never) => unknown>, required: true },
  },
  setup(props) {
    return () => withDirectives(h('li', { 'data-key': props.item.id }, props.card({ item: props.item, index: props.index } as never) as VNodeArrayChildren), [[vShow, props.shown.value]])
  },
})
