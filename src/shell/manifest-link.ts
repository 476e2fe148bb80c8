/** Where the build writes the web app manifest. */
export const MANIFEST_ADDRESS = '/manifest.webmanifest'

/** Links the manifest from the page (once): the app can then be installed. */
export function addManifestLink(doc: Document = document): void {
  if (doc.querySelector('link[rel="manifest"]')) return
  const link = doc.createElement('link')
  link.rel = 'manifest'
  link.href = MANIFEST_ADDRESS
  doc.head.appendChild(link)
}
