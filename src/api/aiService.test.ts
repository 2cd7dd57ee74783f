/*
 * Calls buildAiService with explicit settings and origins, so the results do not depend on the
 * page or the build.
 */
import { describe, expect, it } from 'vitest'
import { buildAiService, DEFAULT_AI_TOKEN } from './aiService'

describe('AI service settings', () => {
  it('default under the server origin with the demo bearer; variables win, blanks count as unset', () => {
    expect(buildAiService({}, 'https://stand.in:9000')).toEqual({ baseUrl: 'https://stand.in:9000/ai', token: DEFAULT_AI_TOKEN })
    // The trailing slash is cut before "/ai" is added; otherwise the address would contain "//ai".
    expect(buildAiService({ VITE_SERVER_ORIGIN: 'http://10.0.0.2:8080/' }, 'http://ignored').baseUrl).toBe('http://10.0.0.2:8080/ai')
    expect(buildAiService({ VITE_AI_BASE_URL: 'https://ai.example.com/', VITE_AI_TOKEN: ' 0123456789ABCDEF0123456789ABCDEF ' }, 'http://x')).toEqual({
      baseUrl: 'https://ai.example.com',
      token: '0123456789ABCDEF0123456789ABCDEF',
    })
    // Two spaces trim to nothing, so the default applies.
    expect(buildAiService({ VITE_AI_TOKEN: '  ' }, 'http://x').token).toBe(DEFAULT_AI_TOKEN)
    expect(DEFAULT_AI_TOKEN).toMatch(/^[0-9A-F]{32}$/)
  })
})
