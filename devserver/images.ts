/*
 * Paints a placeholder PNG whose colours come from a hash of its key, so the same key gives the
 * same picture. Each one is encoded once and then kept in memory for the life of the process.
 */
import { encodePng } from './png'

const cache = new Map<string, Buffer>()

function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619)
  return h >>> 0
}

/** A stand-in CDN image for any key: a soft two-colour gradient that differs from key to key. */
export function placeholderImage(key: string): { type: string; data: Buffer } {
  let data = cache.get(key)
  if (!data) {
    const size = 160
    const h = hash(key)
    const a = [(h >> 16) & 255, (h >> 8) & 255, h & 255]
    const b = [120, 60, 249]
    const px = new Uint8Array(size * size * 4)
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        // Runs from 0 at the top left to 318 / 320 at the bottom right, fading from a to b.
        const t = (x + y) / (2 * size)
        const i = (y * size + x) * 4
        px[i] = a[0] * (1 - t) + b[0] * t
        px[i + 1] = a[1] * (1 - t) + b[1] * t
        px[i + 2] = a[2] * (1 - t) + b[2] * t
        px[i + 3] = 255
      }
    }
    data = encodePng(size, size, px)
    cache.set(key, data)
  }
  return { type: 'image/png', data }
}
