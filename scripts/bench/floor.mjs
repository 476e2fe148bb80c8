/** The floor: a minimal Vue 3 page built with the same Vite, what the app's figures are compared with. */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { build, preview } from 'vite'
import vue from '@vitejs/plugin-vue'

export async function buildFloor() {
  const root = mkdtempSync(join(tmpdir(), 'zorvikai-floor-'))
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" /><meta name="viewport" content="width=device-width, initial-scale=1" /><title>Floor</title></head><body><div id="app"></div><script type="module" src="/main.js"></script></body></html>',
  )
  writeFileSync(
    join(root, 'App.vue'),
    // A search field too, the floor of a keystroke's cost.
    '<script setup>\nimport { ref } from "vue"\nconst count = ref(0)\nconst text = ref("")\n</script>\n<template><section class="floor" data-page="/floor"><h1>ZorvikAI</h1><p>集内容资讯、创作工具与素材库于一体的AI内容创作助手</p><input v-model="text" type="search" placeholder="搜索文章/教程/资讯" /><button type="button" @click="count++">{{ count }} {{ text.length }}</button></section></template>\n<style>.floor{font-family:sans-serif;padding:16px}h1{font-size:20px}</style>\n',
  )
  writeFileSync(join(root, 'main.js'), 'import { createApp } from "vue"\nimport App from "./App.vue"\ncreateApp(App).mount("#app")\n')
  const outDir = join(root, 'dist')
  await build({ root, configFile: false, logLevel: 'warn', plugins: [vue()], build: { outDir, target: 'es2020' }, resolve: { alias: { vue: new URL('../../node_modules/vue/dist/vue.runtime.esm-bundler.js', import.meta.url).pathname } } })
  const server = await preview({ root, configFile: false, build: { outDir }, preview: { port: 4190, strictPort: false, host: '127.0.0.1' }, logLevel: 'warn' })
  const url = server.resolvedUrls?.local[0]?.replace(/\/$/, '') ?? 'http://127.0.0.1:4190'
  return {
    url,
    close: async () => {
      await new Promise((resolve) => server.httpServer.close(resolve))
      rmSync(root, { recursive: true, force: true })
    },
  }
}
