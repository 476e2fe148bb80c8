/**
 * Resolves once every picture in view has arrived or failed (at once when none is in view), at
 * the latest after `withinMs`, with whether any was in view: the first screen is then complete,
 * and downloads that would share the link with its pictures may start. Which pictures are in view
 * is asked of an intersection observer, so nothing here reads the layout.
 */
export function picturesInView(withinMs: number, doc: Document = document): Promise<boolean> {
  const boxes = [...doc.querySelectorAll('.remote-picture')]
  if (boxes.length === 0 || typeof IntersectionObserver === 'undefined') return Promise.resolve(false)
  const deadline = Date.now() + withinMs
  return new Promise((resolve) => {
    const observer = new IntersectionObserver((entries) => {
      observer.disconnect()
      const inView = entries.filter((entry) => entry.isIntersecting).map((entry) => entry.target)
      const check = () => {
        if (Date.now() >= deadline || inView.every((box) => box.classList.contains('is-loaded') || box.classList.contains('is-failed'))) resolve(inView.length > 0)
        else setTimeout(check, 100)
      }
      check()
    })
    for (const box of boxes) observer.observe(box)
  })
}
