/**
 * What the head of every page of the build starts with: the charset, the phone's viewport and
 * the icon. Each HTML file holds only what is its own (its title, description, colour scheme …).
 */
import type { HtmlTagDescriptor, Plugin } from 'vite'

const SHARED_HEAD: readonly HtmlTagDescriptor[] = [
  { tag: 'meta', attrs: { charset: 'UTF-8' }, injectTo: 'head-prepend' },
  { tag: 'meta', attrs: { name: 'viewport', content: 'width=device-width, initial-scale=1, viewport-fit=cover' }, injectTo: 'head-prepend' },
  { tag: 'link', attrs: { rel: 'icon', type: 'image/png', sizes: '48x48', href: '/icons/favicon-48.png' }, injectTo: 'head-prepend' },
]

export function pageHeadPlugin(): Plugin {
  return {
    name: 'zorvik-page-head',
    transformIndexHtml: () => [...SHARED_HEAD],
  }
}
