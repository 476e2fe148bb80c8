/** A stand-in for the browser's IntersectionObserver, for unit tests: the test says what is in view. */
export class FakeIntersectionObserver {
  static live = new Set<FakeIntersectionObserver>()
  readonly observed = new Set<Element>()
  constructor(readonly callback: (entries: { target: Element; isIntersecting: boolean }[]) => void) {
    FakeIntersectionObserver.live.add(this)
  }
  observe(element: Element) {
    this.observed.add(element)
  }
  unobserve(element: Element) {
    this.observed.delete(element)
  }
  disconnect() {
    this.observed.clear()
    FakeIntersectionObserver.live.delete(this)
  }
  report(target: Element, isIntersecting: boolean) {
    if (this.observed.has(target)) this.callback([{ target, isIntersecting }])
  }
}

/** Tells every live observer that `target` came into view (or left it). */
export function reportInView(target: Element, isIntersecting: boolean): void {
  for (const observer of [...FakeIntersectionObserver.live]) observer.report(target, isIntersecting)
}
