/*
 * The app's own part of its service worker, loaded by the generated worker before its routes.
 * When the user withdraws consent, the page sends 'zorvikai:withdraw': from then on the worker
 * answers no request (the network does, and nothing is cached again) and opens no database, and
 * it closes those it holds, so that the page can delete them; then it answers on the given port.
 * A deletion from the page closes a connection by itself too (its versionchange event).
 */
let withdrawn = false
const connections = new Set()
const openDatabase = self.indexedDB.open.bind(self.indexedDB)

self.indexedDB.open = (...args) => {
  if (withdrawn) throw new DOMException('The app data was withdrawn.', 'InvalidStateError')
  const request = openDatabase(...args)
  request.addEventListener('success', () => {
    const db = request.result
    connections.add(db)
    db.addEventListener('versionchange', () => {
      db.close()
      connections.delete(db)
    })
    db.addEventListener('close', () => connections.delete(db))
  })
  return request
}

self.addEventListener('fetch', (event) => {
  if (withdrawn) event.stopImmediatePropagation()
})

self.addEventListener('message', (event) => {
  if (!event.data || event.data.type !== 'zorvikai:withdraw') return
  withdrawn = true
  for (const db of connections) db.close()
  connections.clear()
  if (event.ports[0]) event.ports[0].postMessage('closed')
})
