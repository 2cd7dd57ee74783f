/**
 * Covers of stored videos. The object storage draws a frame of a stored
 * video on request: the video's address followed by
 * "?x-oss-process=video/snapshot,t_<time>,f_jpg". The time is in
 * milliseconds from the start, as the storage counts it; the app only ever
 * asks for the first frame (0).
 */
import { AppConfig } from '@/api/config'
import { videoSnapshotAddress } from '@/utils/objectStorage'

export const FIRST_FRAME = 0

function storageDomain(): string {
  const host = String(AppConfig.fileHost ?? '').trim()
  if (!host) return ''
  try {
    return new URL(host).host
  } catch {
    return host
  }
}

/** Whether a posting's media address lies on the storage (the file host's domain, or an "oss-" host). */
export function isPostingMediaOnStorage(address: string): boolean {
  if (!address) return false
  const domain = storageDomain()
  return (!!domain && address.includes(domain)) || address.includes('oss-')
}

/** The storage's picture of the video at that time; "" for an address the storage cannot draw. */
export function videoSnapshotUrl(address: unknown, time = FIRST_FRAME): string {
  const a = typeof address === 'string' ? address : ''
  return isPostingMediaOnStorage(a) ? videoSnapshotAddress(a, time) : ''
}

/**
 * The address to show as a video's picture: the storage's snapshot when the
 * video lies on the storage, else the address unchanged, "" for none.
 * Callers that need a picture (and not a video file) use `videoSnapshotUrl`.
 */
export function getVideoCoverUrl(address: unknown, time = FIRST_FRAME): string {
  const a = typeof address === 'string' ? address : ''
  if (!a) return ''
  return videoSnapshotUrl(a, time) || a
}
