import { inject, ref, type InjectionKey, type Ref } from 'vue'

/**
 * Whether the page a view belongs to is the one on screen. A tab page left for another, or a
 * page under a pushed one, stays mounted but hidden: what moves by itself (a carousel's timer)
 * waits until it shows again, so that a hidden page does no style or layout work.
 */
export const PAGE_SHOWN: InjectionKey<Readonly<Ref<boolean>>> = Symbol('page shown')

/** Outside a page (a component mounted alone) the view counts as shown. */
export function usePageShown(): Readonly<Ref<boolean>> {
  return inject(PAGE_SHOWN, ref(true))
}
