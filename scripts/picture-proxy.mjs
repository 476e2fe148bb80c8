/**
 * What the browsers driven over WebDriver reach instead of the network: they are pointed at this
 * proxy, which answers every picture of the photo host with the stand-in JPEG (over HTTPS, with a
 * throwaway certificate the browser is told to accept), every plain-HTTP outside page with the
 * stand-in page, and refuses everything else, so that nothing leaves the machine.
 */
import { createServer } from 'node:http'
import { createServer as createHttpsServer } from 'node:https'
import { connect } from 'node:net'
import { PICTURE_HOSTNAME, PICTURE_JPEG, OUTSIDE_PAGE_HTML } from './phone.mjs'
import { throwawayCertificate } from './picture-host.mjs'

const listen = (server) => new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server.address().port)))

export async function startPictureProxy() {
  const state = { pictures: 0, refused: [] }
  const pictures = createHttpsServer(throwawayCertificate(), (request, response) => {
    state.pictures += 1
    response.writeHead(200, { 'content-type': 'image/jpeg', 'access-control-allow-origin': '*', 'cache-control': 'no-store' })
    response.end(PICTURE_JPEG)
  })
  const picturePort = await listen(pictures)
  const proxy = createServer((request, response) => {
    // A plain-HTTP request through a proxy names the whole address: an outside page.
    response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' })
    response.end(OUTSIDE_PAGE_HTML)
  })
  // Tunnels outlive the HTTP side's connection tracking: kept here to be closed with the proxy.
  const tunnels = new Set()
  proxy.on('connect', (request, socket, head) => {
    tunnels.add(socket)
    socket.on('close', () => tunnels.delete(socket))
    if (request.url !== `${PICTURE_HOSTNAME}:443`) {
      state.refused.push(request.url)
      socket.end('HTTP/1.1 403 Forbidden\r\n\r\n')
      return
    }
    const upstream = connect(picturePort, '127.0.0.1', () => {
      socket.write('HTTP/1.1 200 Connection Established\r\n\r\n')
      upstream.write(head)
      upstream.pipe(socket)
      socket.pipe(upstream)
    })
    const close = () => (upstream.destroy(), socket.destroy())
    upstream.on('error', close)
    socket.on('error', close)
  })
  const port = await listen(proxy)
  return {
    address: `127.0.0.1:${port}`,
    host: '127.0.0.1',
    port,
    state,
    close: async () => {
      for (const socket of tunnels) socket.destroy()
      for (const server of [proxy, pictures]) {
        server.closeAllConnections?.()
        await new Promise((resolve) => server.close(() => resolve()))
      }
    },
  }
}
