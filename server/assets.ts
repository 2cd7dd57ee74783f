/**
 * The pictures and pages of the asset host, as files in `server/assets/`
 * laid out by their address on the stand-in's origin (the asset base
 * "/recruit/…" and the file host's "/app/…", "/share/…"). Each was drawn for
 * this app. A name the app asks for as ".png" or ".jpg" may be drawn as an SVG
 * of the same name beside it ("main/play.png" → "main/play.svg"), so a small
 * vector picture serves wherever the app names a bitmap.
 */
import { existsSync, statSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'

export const ASSET_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'assets')

const isFile = (f: string) => existsSync(f) && statSync(f).isFile()

/** The file that answers `pathname`, or null when the asset host has none. */
export function assetFile(pathname: string): string | null {
  let rel: string
  try {
    rel = decodeURIComponent(pathname).replace(/^\/+/, '')
  } catch {
    return null
  }
  if (!rel) return null
  const file = path.resolve(ASSET_DIR, rel)
  if (!file.startsWith(ASSET_DIR + path.sep)) return null
  if (isFile(file)) return file
  const drawn = file.replace(/\.(png|jpe?g|gif|webp)$/i, '.svg')
  return drawn !== file && isFile(drawn) ? drawn : null
}

/**
 * The stand-in's drawn pictures carry no Chinese words (a machine without a
 * Chinese font would draw them as boxes): where words would stand, this line
 * block of about their width does, centred on `x` at the baseline `y`.
 */
export function wordsLine(x: number, y: number, words: string, size: number, fill: string, opacity = 1): string {
  const width = Math.min(Array.from(words).length, 12) * size * 0.9
  const h = Math.max(2, size * 0.6)
  const r = (n: number) => Math.round(n * 10) / 10
  return `<rect x="${r(x - width / 2)}" y="${r(y - size * 0.7)}" width="${r(width)}" height="${r(h)}" rx="${r(h / 2)}" fill="${fill}" fill-opacity="${opacity}"/>`
}
