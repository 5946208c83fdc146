// The snapshot codec against lz-string on the same text, in a blank Chromium page: lz-string's own
// file and ours, bundled. Shared by bench/page.ts and bench/codec.ts.
import { readFileSync } from 'node:fs'
import { build } from 'esbuild'
import type { Browser } from 'playwright-core'
import { NAME_HELPER, throttledPage } from './support'

export type Sample = Record<string, number>

export interface CodecWindow {
  LZString: { compressToUTF16(s: string): string; decompressFromUTF16(s: string): string }
  FastCodec: { compressToUTF16(s: string): string; decompressFromUTF16(s: string): string | null }
}

/** Our codec as one script that sets `window.FastCodec`. */
export async function bundledCodec(): Promise<string> {
  const ours = await build({
    entryPoints: ['src/core/codec/index.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'FastCodec',
    write: false,
  })
  return ours.outputFiles[0].text
}

/** Our compressor as one script that sets `self.FastCompress` (with `startCompression`). */
async function bundledCompressor(): Promise<string> {
  const ours = await build({
    entryPoints: ['src/core/codec/compress.ts'],
    bundle: true,
    format: 'iife',
    globalName: 'FastCompress',
    write: false,
  })
  return ours.outputFiles[0].text
}

/**
 * Our compression as the app runs it at a pause: the state's JSON sent to a dedicated worker in chunks
 * of 32 K characters, compressed as they arrive, each job sized by the last (as the app's worker does).
 * Timed from the first chunk sent to the text back.
 */
export async function inWorker(
  browser: Browser,
  snapshot: string,
  rate: number,
  rounds = 5,
): Promise<Sample> {
  const context = await browser.newContext()
  const page = (await throttledPage(context, rate)).page
  await page.setContent('<!doctype html><title>codec worker</title>')
  await page.addScriptTag({ content: readFileSync('node_modules/lz-string/libs/lz-string.min.js', 'utf8') })
  const worker =
    (await bundledCompressor()) +
    `;let job=null,last=0,length=0;onmessage=(e)=>{const m=e.data;if(m.chunk!==undefined){` +
    `(job??=FastCompress.startCompression(last)).push(m.chunk);length+=m.chunk.length;return}` +
    `const text=job.finish();job=null;last=length;length=0;postMessage(text)}`
  const r = await page.evaluate(
    async ([snap, source, rounds]) => {
      const w = window as unknown as CodecWindow
      const json = w.LZString.decompressFromUTF16(snap)
      const expected = w.LZString.compressToUTF16(json)
      const url = URL.createObjectURL(new Blob([source], { type: 'text/javascript' }))
      const worker = new Worker(url)
      const t: number[] = []
      let same = true
      for (let i = 0; i < rounds; i++) {
        const t0 = performance.now()
        const text = await new Promise<string>((done) => {
          worker.onmessage = (e) => done(e.data as string)
          for (let at = 0; at < json.length; at += 32768)
            worker.postMessage({ chunk: json.slice(at, at + 32768) })
          worker.postMessage({ done: true })
        })
        t.push(performance.now() - t0)
        same = same && text === expected
      }
      worker.terminate()
      return { ms: t.sort((a, b) => a - b)[t.length >> 1], same }
    },
    [snapshot, worker, rounds] as const,
  )
  await context.close()
  return { 'codec: worker compress, 32 K chunks, ms': r.ms, 'codec: worker output identical': r.same ? 1 : 0 }
}

/** Both codecs on the state stored as `snapshot` (lz-string UTF-16 text), at `rate` times slower CPU. */
export async function codecs(browser: Browser, snapshot: string, rate: number, rounds = 5): Promise<Sample> {
  const ours = await bundledCodec()
  const context = await browser.newContext()
  const page = (await throttledPage(context, rate)).page
  await page.setContent('<!doctype html><title>codec</title>')
  await page.addScriptTag(NAME_HELPER)
  await page.addScriptTag({ content: readFileSync('node_modules/lz-string/libs/lz-string.min.js', 'utf8') })
  await page.addScriptTag({ content: ours })
  const r = await page.evaluate(
    ([snap, rounds]) => {
      const w = window as unknown as CodecWindow
      const json: string = w.LZString.decompressFromUTF16(snap)
      const time = (f: () => unknown) => {
        const t0 = performance.now()
        f()
        return performance.now() - t0
      }
      const m = (xs: number[]) => xs.sort((a, b) => a - b)[xs.length >> 1]
      const t = { lzc: [] as number[], c: [] as number[], lzd: [] as number[], d: [] as number[] }
      let same = true
      // The two codecs take turns to go first (each leaves garbage for the other's time); results
      // are compared outside the timed calls.
      for (let i = 0; i < rounds; i++) {
        let text: string | null = ''
        const pair = [
          () => t.lzd.push(time(() => w.LZString.decompressFromUTF16(snap))),
          () => t.d.push(time(() => (text = w.FastCodec.decompressFromUTF16(snap)))),
        ]
        for (const f of i % 2 ? pair.reverse() : pair) f()
        same = same && text === json
        let a = ''
        let b = ''
        const packs = [
          () => t.lzc.push(time(() => (a = w.LZString.compressToUTF16(json)))),
          () => t.c.push(time(() => (b = w.FastCodec.compressToUTF16(json)))),
        ]
        for (const f of i % 2 ? packs.reverse() : packs) f()
        same = same && a === b
      }
      return { json: json.length, lzc: m(t.lzc), c: m(t.c), lzd: m(t.lzd), d: m(t.d), same }
    },
    [snapshot, rounds] as const,
  )
  await context.close()
  return {
    'codec: JSON M chars': r.json / 1e6,
    'codec: lz-string compress ms': r.lzc,
    'codec: fast compress ms': r.c,
    'codec: compress speed-up': r.lzc / r.c,
    'codec: lz-string decompress ms': r.lzd,
    'codec: fast decompress ms': r.d,
    'codec: decompress speed-up': r.lzd / r.d,
    'codec: identical output': r.same ? 1 : 0,
  }
}
