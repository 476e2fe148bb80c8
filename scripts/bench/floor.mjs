/**
 * The floor: a minimal Vue 3 page built with the same Vite, what the app's figures are compared
 * with; and a starter-like page, a small Vue 3 + Vant page with a bar, a list and a tab bar, the
 * usual first screen of an app made from a public starter.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'

const FLOOR_APP =
  // A search field too, the floor of a keystroke's cost.
  '<script setup>\nimport { ref } from "vue"\nconst count = ref(0)\nconst text = ref("")\n</script>\n<template><section class="floor" data-page="/floor"><h1>ZorvikAI</h1><p>集内容资讯、创作工具与素材库于一体的AI内容创作助手</p><input v-model="text" type="search" placeholder="搜索文章/教程/资讯" /><button type="button" @click="count++">{{ count }} {{ text.length }}</button></section></template>\n<style>.floor{font-family:sans-serif;padding:16px}h1{font-size:20px}</style>\n'

/** Vant imported per component with its styles, as a starter's auto-import plugin writes it. */
const STARTER_PARTS = ['nav-bar', 'cell', 'cell-group', 'button', 'search', 'tabbar', 'tabbar-item']
const STARTER_APP = `<script setup>
import { ref } from "vue"
import { NavBar, Cell, CellGroup, Button, Search, Tabbar, TabbarItem } from "vant"
${STARTER_PARTS.map((part) => `import "vant/es/${part}/style/index"`).join('\n')}
const active = ref(0)
const text = ref("")
const rows = ["AI教程", "文案写作", "剪辑技巧", "摄影技巧", "行业资讯", "创作工具", "素材库", "关于我们"]
</script>
<template>
  <section data-page="/starter">
    <NavBar title="ZorvikAI" />
    <Search v-model="text" placeholder="搜索文章/教程/资讯" />
    <CellGroup inset title="集内容资讯、创作工具与素材库于一体的AI内容创作助手">
      <Cell v-for="row in rows" :key="row" :title="row" is-link />
    </CellGroup>
    <div style="padding: 16px"><Button type="primary" block>开始创作</Button></div>
    <Tabbar v-model="active">
      <TabbarItem icon="home-o">首页</TabbarItem>
      <TabbarItem icon="notes-o">文章</TabbarItem>
      <TabbarItem icon="photo-o">图库</TabbarItem>
      <TabbarItem icon="user-o">关于</TabbarItem>
    </Tabbar>
  </section>
</template>
`

/** Builds a one-component Vue page from `app` (an App.vue) and serves it on a free port. */
async function buildPage(name, app, port) {
  const root = mkdtempSync(join(tmpdir(), `zorvikai-${name}-`))
  writeFileSync(
    join(root, 'index.html'),
    `<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>${name}</title></head><body><div id="app"></div><script type="module" src="/main.js"></script></body></html>`,
  )
  writeFileSync(join(root, 'App.vue'), app)
  writeFileSync(join(root, 'main.js'), 'import { createApp } from "vue"\nimport App from "./App.vue"\ncreateApp(App).mount("#app")\n')
  const outDir = join(root, 'dist')
  const modules = new URL('../../node_modules/', import.meta.url).pathname
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir, target: 'es2020' },
    resolve: { alias: { vue: `${modules}vue/dist/vue.runtime.esm-bundler.js`, vant: `${modules}vant` } },
  })
  const server = await preview({ root, configFile: false, build: { outDir }, preview: { port, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' })
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? `http://127.0.0.1:${port}`
  return {
    url,
    close: async () => {
      await new Promise((resolve) => server.httpServer.close(resolve))
      rmSync(root, { recursive: true, force: true })
    },
  }
}

export const buildFloor = () => buildPage('floor', FLOOR_APP, 4190)

export const buildStarter = () => buildPage('starter', STARTER_APP, 4195)
