/*
 * Checks which video addresses become a storage snapshot, which pass through unchanged and which
 * give nothing, with the file host pinned to one domain so that the match does not hang on the
 * app's own configuration.
 */
import { describe, expect, it, vi } from 'vitest'
import { getVideoCoverUrl, videoSnapshotUrl } from './videoCover'

vi.mock('@/api/config', () => ({ AppConfig: { fileHost: 'https://files.pelorin.test' } }))

const SNAP = '?x-oss-process=video/snapshot,t_0,f_jpg'

describe('video covers', () => {
  it.each([
    ['', '', ''],
    [undefined, '', ''],
    ['https://files.pelorin.test/job/v.mp4', `https://files.pelorin.test/job/v.mp4${SNAP}`, `https://files.pelorin.test/job/v.mp4${SNAP}`],
    ['https://bucket.oss-cn-hangzhou.example.com/v.mp4', `https://bucket.oss-cn-hangzhou.example.com/v.mp4${SNAP}`, `https://bucket.oss-cn-hangzhou.example.com/v.mp4${SNAP}`],
    // Outside the storage nothing draws a frame: the cover rule keeps the address, the snapshot has none.
    ['https://cdn.other.test/v.mp4', 'https://cdn.other.test/v.mp4', ''],
  ])('%j: cover %j, snapshot %j', (address, cover, snapshot) => {
    expect(getVideoCoverUrl(address)).toBe(cover)
    expect(videoSnapshotUrl(address)).toBe(snapshot)
  })

  // The rows above rest on the default time 0; here the second argument must reach the address as
  // t_1500, still in milliseconds.
  it('asks for the given time', () => {
    expect(getVideoCoverUrl('https://files.pelorin.test/v.mp4', 1500)).toBe('https://files.pelorin.test/v.mp4?x-oss-process=video/snapshot,t_1500,f_jpg')
  })
})
