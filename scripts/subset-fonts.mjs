// Cuts the page's Noto Sans faces to the letters the interface writes in: Latin with its extensions,
// the Vietnamese letters and the punctuation, arrows and symbols of the string tables. The full faces
// also carry Cyrillic, Greek and IPA, about half of each file, that the first window would wait for;
// text outside these ranges still draws, through the system's fallback faces.
// `node scripts/subset-fonts.mjs` (reads the faces of the Debian package fonts-noto-core).
import { readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import subsetFont from 'subset-font'

const SOURCE = process.env.NOTO_DIR ?? '/usr/share/fonts/truetype/noto'
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'renderer', 'fonts')

const RANGES = [
  [0x0020, 0x024f], // Basic Latin, Latin-1, Latin Extended-A and -B
  [0x0300, 0x036f], // combining marks (stacked Vietnamese diacritics)
  [0x1e00, 0x1eff], // Latin Extended Additional: the precomposed Vietnamese letters
  [0x2000, 0x206f], // general punctuation: dashes, quotes, ellipsis, bullet
  [0x20a0, 0x20cf], // currency signs (₫)
  [0x2100, 0x214f], // letterlike symbols
  [0x2190, 0x21ff], // arrows
  [0x2200, 0x22ff], // mathematical operators
  [0x25a0, 0x25ff], // geometric shapes
]
const text = RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('')

for (const face of ['Regular', 'Bold']) {
  const full = readFileSync(join(SOURCE, `NotoSans-${face}.ttf`))
  const cut = await subsetFont(full, text, { targetFormat: 'woff2' })
  writeFileSync(join(out, `NotoSans-${face}.woff2`), cut)
  console.log(`NotoSans-${face}.woff2: ${cut.length} bytes`)
}
