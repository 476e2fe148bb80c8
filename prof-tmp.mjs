// node prof.mjs ROOT OUTDIR [build]  — per-key main-thread work by kind, prompts search
const [root, outDir, doBuild] = process.argv.slice(2)
// ROOT must be an absolute path, since import() does not resolve against the working directory.
// The directory is changed first because Vite takes its root from it.
process.chdir(root)
const { buildAndServe } = await import(`${root}/scripts/serve-build.mjs`)
const { launchChromium } = await import(`${root}/scripts/browser.mjs`)
const { phoneMaker, visibleSection } = await import(`${root}/scripts/bench/phone.mjs`)
const { mainThreadWork } = await import(`${root}/scripts/bench/timing.mjs`)
const { build } = await import('vite')
// The third argument only has to be non-empty to start a build. MINIFY=0 keeps function names
// readable in the profile.
if (doBuild) await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true, minify: process.env.MINIFY !== '0' } })
const server = await buildAndServe({ outDir })
const browser = await launchChromium({})
const phone = phoneMaker(browser, undefined)
const hash = process.env.HASH ?? '#/pages/prompts/index'
const text = process.env.TEXT ?? 'vlog'
const rows = []
for (let run = 0; run < Number(process.env.RUNS ?? 3); run++) {
  const { context, page } = await phone({ network: false, pictures: false })
  await page.goto(`${server.url}/${hash}`, { waitUntil: 'load' })
  await page.waitForTimeout(1000)
  const field = page.locator(`${visibleSection} input[type="search"]`)
  await field.click()
  await page.waitForTimeout(300)
  // Each letter is typed, then deleted by one Backspace: 'vlog' gives keys 0–3 for typing and 4–7
  // for deleting. PROFILE_KEY and TASKS_KEY take these indexes.
  const keys = [...text, ...[...text].map(() => 'Backspace')]
  for (const [i, key] of keys.entries()) {
    const cdp = process.env.PROFILE_KEY == String(i) && run === 0 ? await context.newCDPSession(page) : null
    // Rate 1 means no CPU slowdown. The sampling interval is in microseconds (0.1 ms) and must be
    // set before the profiler starts.
    if (cdp) { await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }); await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start') }
    await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] })
    await page.keyboard.press(key)
    await page.waitForTimeout(250)
    if (cdp) {
      const { profile } = await cdp.send('Profiler.stop')
      const self = new Map(); const byId = new Map(profile.nodes.map((n) => [n.id, n]))
      const dt = profile.timeDeltas; const counts = new Map()
      // Sample k ran for timeDeltas[k] microseconds in the node it names, so the sums are self
      // time, without callees.
      profile.samples.forEach((id, k) => counts.set(id, (counts.get(id) ?? 0) + (dt[k] ?? 0)))
      // A function has one node per call path; merging by name, file and line adds them up. The
      // profiler counts lines from 0.
      for (const [id, us] of counts) { const n = byId.get(id); const name = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(name, (self.get(name) ?? 0) + us) }
      console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 40).map(([n, us]) => `${(us / 1000).toFixed(1)}ms ${n}`).join('\n'))
    }
    const events = JSON.parse((await browser.stopTracing()).toString('utf8')).traceEvents ?? []
    const w = mainThreadWork(events)
    if (process.env.TASKS_KEY == String(i) && run === 0) {
      const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      const mine = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid)
      // Trace times are in microseconds, so only tasks with more than 1.5 ms of CPU time are
      // listed.
      const tasks = mine.filter((e) => e.name === 'ThreadControllerImpl::RunTask' && (e.tdur ?? 0) > 1500)
      const t0 = tasks[0]?.ts ?? 0
      for (const t of tasks) {
        // An event belongs to the task if it starts within the task's wall-clock span (ts and
        // dur), while the sums below add CPU time (tdur).
        const inner = mine.filter((e) => e.ts >= t.ts && e.ts < t.ts + t.dur && e !== t)
        const sum = (names) => inner.filter((e) => names.includes(e.name)).reduce((a, e) => a + (e.tdur ?? 0) / 1000, 0).toFixed(1)
        console.log(`+${((t.ts - t0) / 1000).toFixed(0)}ms task ${(t.tdur / 1000).toFixed(1)}: fn ${sum(['FunctionCall', 'TimerFire', 'FireAnimationFrame', 'EventDispatch'])} style ${sum(['UpdateLayoutTree'])} layout ${sum(['Layout'])} prepaint ${sum(['PrePaint'])} paint ${sum(['Paint'])} layerize ${sum(['Layerize'])}`)
      }
    }
    // Rows go by key position, not by letter, so repeated letters and the backspaces stay apart.
    // The first run creates the row and later runs add to it.
    rows[i] ??= { key: `${i < text.length ? text[i] : '⌫'}`, runs: [] }
    rows[i].runs.push(w)
  }
  await context.close()
}
/**
 * Sorts a copy, so the runs keep their order. An even count takes the upper middle value: of 4
 * runs, the third smallest.
 */
const med = (a) => { const s = [...a].sort((x, y) => x - y); return s[Math.floor(s.length / 2)] }
for (const row of rows) {
  const kinds = Object.keys(row.runs[0])
  console.log(row.key.padEnd(3), kinds.map((k) => `${k} ${med(row.runs.map((r) => r[k])).toFixed(1)}`).join(' | '))
}
await browser.close(); await server.close()
