/**
 * Resolves once the first screen is complete: every picture in view has arrived or failed and no
 * part of the page is still loading its content (`aria-busy`, such as an article's body) — at
 * once when nothing is pending, at the latest after `withinMs`. Resolves with whether anything
 * came in late (and so painted late). Downloads that would share the link with the first screen
 * may start then. Which pictures are in view is asked of an intersection observer, so nothing
 * here reads the layout.
 */
export function firstScreenIn(withinMs: number, doc: Document = document): Promise<boolean> {
  const busy = () => doc.querySelector('[aria-busy="true"]') !== null
  const deadline = Date.now() + withinMs
  const boxes = [...doc.querySelectorAll('.remote-picture')]
  return new Promise((resolve) => {
    const wait = (inView: readonly Element[], late: boolean) => {
      const check = () => {
        const pending = busy() || inView.some((box) => !box.classList.contains('is-loaded') && !box.classList.contains('is-failed'))
        if (!pending || Date.now() >= deadline) resolve(late || inView.length > 0)
        else setTimeout(check, 100)
      }
      check()
    }
    const wasBusy = busy()
    if (boxes.length === 0 || typeof IntersectionObserver === 'undefined') {
      wait([], wasBusy)
      return
    }
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect()
      wait(
        entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target),
        wasBusy,
      )
    })
    for (const box of boxes) observer.observe(box)
  })
}
