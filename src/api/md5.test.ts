/*
 * Checks the digest against fixed vectors and then against js-md5.
 */
import { md5 as reference } from 'js-md5'
import { md5 } from './md5'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('digests %j as the standard vectors say', (text, digest) => {
    expect(md5(text)).toBe(digest)
  })

  it('agrees with a reference library over block edges and non-ASCII texts', () => {
    const texts = ['密码123', '😀 pattern 0125874', 'ü'.repeat(300)]
    // Padding needs nine bytes, so 55 bytes still fit one 64-byte block and 56 need a second. The
    // three-byte character covers 150 to 210 bytes, crossing a later edge.
    for (let n = 50; n <= 70; n++) texts.push('x'.repeat(n), '工'.repeat(n))
    for (const t of texts) expect(md5(t)).toBe(reference(t))
  })
})
