// Renders the page's pictures from the SVG drawings in renderer/images/source:
// `node scripts/render-images.mjs` (needs the system Chromium and ImageMagick). All drawings are our own.
// The role screen's pictures load before the window's first paint, so they are written as lossless
// WebP: the same pixels as the PNG in about half the bytes.
import { readFileSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'renderer', 'images')
const here = join(out, 'source')

// drawing → [output file, pixel scale]
/** @type {Record<string, [string, number]>} */
const PICTURES = {
  'hi.svg': ['hi.webp', 2],
  'icon-student.svg': ['icon-student.webp', 2],
  'icon-parent.svg': ['icon-parent.webp', 2],
  'img-role.svg': ['img-role.webp', 2],
  'img-register-1.svg': ['img-register-1.png', 2],
  'img-forgot-password.svg': ['img-forgot-password.png', 2],
  'bg-button.svg': ['bg-button.webp', 2],
  'bg-circle.svg': ['bg-circle.png', 2],
  'img-sample.svg': ['img-sample.png', 2],
  'tag-vocab-1.svg': ['tag-vocab-1.png', 2],
  'tag-vocab-2.svg': ['tag-vocab-2.png', 2],
  'tag-vocab-3.svg': ['tag-vocab-3.png', 2],
  'result.svg': ['result.png', 2],
  'bg-bxh.svg': ['bg-bxh.jpg', 1],
  'meo-1.svg': ['meo-1.png', 2],
  'meo-2.svg': ['meo-2.png', 2],
  'top-1.svg': ['top-1.png', 2],
  'top-2.svg': ['top-2.png', 2],
  'top-3.svg': ['top-3.png', 2],
  'avt.svg': ['avt.png', 2],
  'upload.svg': ['upload.png', 2],
  'img-moda-crearetag.svg': ['img-moda-crearetag.png', 2],
  'course-11.svg': ['course-11.png', 2],
  'course-12.svg': ['course-12.png', 2],
  'course-15.svg': ['course-15.png', 2],
}

const only = process.argv.slice(2)
const executablePath = process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] })
try {
  for (const [source, [target, scale]] of Object.entries(PICTURES)) {
    if (only.length && !only.includes(source)) continue
    const svg = readFileSync(join(here, source), 'utf8')
    const [, width, height] = svg.match(/viewBox="0 0 ([\d.]+) ([\d.]+)"/) ?? []
    const page = await browser.newPage({ viewport: { width: Math.ceil(+width), height: Math.ceil(+height) }, deviceScaleFactor: scale })
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg.replace('<svg', `<svg width="${width}" height="${height}" style="display:block"`)}</body></html>`)
    await page.evaluate(() => globalThis.document.fonts.ready)
    const jpeg = target.endsWith('.jpg')
    const shot = await page.screenshot({ type: jpeg ? 'jpeg' : 'png', quality: jpeg ? 88 : undefined, omitBackground: !jpeg })
    writeFileSync(
      join(out, target),
      target.endsWith('.webp')
        ? execFileSync('convert', ['png:-', '-define', 'webp:lossless=true', '-define', 'webp:method=6', '-quality', '100', 'webp:-'], { input: shot, maxBuffer: 1 << 26 })
        : shot,
    )
    await page.close()
    console.log(`${source} → ${target}`)
  }
} finally {
  await browser.close()
}
