/**
 * The object storage service that keeps uploaded media. Its hosts are a
 * build setting (`AppConfig.ossHosts`); a relative "/uploads/…" address is
 * one the server stored itself and counts as lying on it.
 */
import { AppConfig } from '@/api/config'

/**
 * Asked of a stored video's address, the service answers a frame as a JPEG;
 * the time is in milliseconds from the start, and the app only asks for the
 * first frame.
 */
export const snapshotQuery = (time = 0) => `?x-oss-process=video/snapshot,t_${time},f_jpg`
export const VIDEO_SNAPSHOT_QUERY = snapshotQuery(0)

function hostOf(entry: string): { origin: string } | { hostname: string } | null {
  try {
    return { origin: new URL(entry).origin }
  } catch {
    const name = entry.trim().toLowerCase()
    return name ? { hostname: name } : null
  }
}

/** Whether an address lies on one of the object storage hosts. */
export function isOnObjectStorage(address: string, hosts: readonly string[] = AppConfig.ossHosts): boolean {
  if (typeof address !== 'string' || !address) return false
  if (address.startsWith('/uploads/')) return true
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return false
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false
  return hosts.some((entry) => {
    const h = hostOf(entry)
    if (!h) return false
    return 'origin' in h ? h.origin === url.origin : h.hostname === url.hostname.toLowerCase()
  })
}

/** The address of a stored video's first-frame picture. */
export function videoSnapshotAddress(videoAddress: string, time = 0): string {
  return videoAddress + snapshotQuery(time)
}
