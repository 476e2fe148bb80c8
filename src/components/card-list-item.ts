import { defineComponent, h, vShow, withDirectives, type PropType, type Ref } from 'vue'
import CardContent, { cardProps } from './card-content'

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
