/*
 * Collects every image path written in the non-test sources and checks that each file exists under
 * `public/` and starts with the signature bytes its extension promises.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const root = join(__dirname, '..', '..')

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : []
  })
}

const PNG = [0x89, 0x50, 0x4e, 0x47]
const JPEG = [0xff, 0xd8, 0xff]

describe('bundled images', () => {
  const named = new Set<string>()
  for (const file of sources(join(root, 'src'))) {
    // Runs while the tests are being collected, because `it.each` needs the finished list.
    for (const m of readFileSync(file, 'utf8').matchAll(/assets\/[\w/.-]+\.(?:png|jpe?g)/g)) named.add(m[0])
  }

  // With no names found, the table below would be empty and check nothing.
  it('finds the images the code names', () => {
    expect(named.size).toBeGreaterThan(0)
  })

  it.each([...named].sort())('%s is a real image under public/', (path) => {
    const data = readFileSync(join(root, 'public', path))
    const magic = path.endsWith('.png') ? PNG : JPEG
    expect([...data.subarray(0, magic.length)]).toEqual(magic)
  })
})
