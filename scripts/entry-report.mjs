// node scripts/entry-report.mjs [--modules] [--top N]
//
// Builds the app (in memory) and prints what the start loads before any route: the entry chunk and
// the chunks it imports statically, each with its size and gzip size, then the modules they hold by
// rendered size (before minifying), biggest first. Ionic's shared modules, Vue and the app's folders
// are summed up; --modules lists every module on its own.
import { build } from 'vite'
import { gzipSync } from 'node:zlib'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const arg = (name, fallback) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : fallback
}
const everyModule = process.argv.includes('--modules')
const top = Number(arg('--top', 30))

const result = await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  build: { write: false },
})
const output = (Array.isArray(result) ? result[0] : result).output
const byFile = new Map(output.map((c) => [c.fileName, c]))

const startChunks = []
const visit = (chunk) => {
  if (startChunks.includes(chunk)) return
  startChunks.push(chunk)
  for (const file of chunk.imports) visit(byFile.get(file))
}
visit(output.find((c) => c.type === 'chunk' && c.isEntry))

const kb = (n) => (n / 1024).toFixed(1).padStart(7) + ' KB'
function group(id) {
  const name = id
    .replace(/^.*node_modules\//, '')
    .replace(`${root}/`, '')
    .replace(/\?.*$/, '')
  if (everyModule) return name
  if (/^@ionic\/core\/components\/ion-/.test(name)) return name
  if (name.startsWith('@ionic/core/')) return '@ionic/core/components (shared modules)'
  if (/^@?vue\//.test(name) || name.startsWith('vue/')) return 'vue'
  if (/^src\/[^/]+\//.test(name)) return name.split('/').slice(0, 2).join('/') + '/'
  return name
}

let gzipTotal = 0
const sizes = new Map()
for (const chunk of startChunks) {
  const gzip = gzipSync(chunk.code, { level: 9 }).length
  gzipTotal += gzip
  console.log(`${chunk.fileName.padEnd(40)} ${kb(chunk.code.length)} ${kb(gzip)} gzip`)
  for (const [id, m] of Object.entries(chunk.modules)) {
    if (m.renderedLength > 0) sizes.set(group(id), (sizes.get(group(id)) ?? 0) + m.renderedLength)
  }
}
console.log(`loaded at start: ${kb(gzipTotal).trim()} gzip in ${startChunks.length} chunk(s)\n`)
const rows = [...sizes].sort((a, b) => b[1] - a[1])
for (const [name, size] of rows.slice(0, top)) console.log(`${kb(size)}  ${name}`)
if (rows.length > top) console.log(`  … ${rows.length - top} more`)
