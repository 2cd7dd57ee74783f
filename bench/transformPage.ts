import DOMPurify from 'dompurify'
import { transform, CHAT_TEXT_PROFILE } from '../src/libs/im/chatText'
import { sanitizeRichText } from '../src/utils/richText'
;(window as any).__transform = transform
;(window as any).__san = (s: string) => sanitizeRichText(s, CHAT_TEXT_PROFILE)
const p1 = DOMPurify(window)
const cfg = { ALLOWED_TAGS: [...CHAT_TEXT_PROFILE.tags], ALLOWED_ATTR: [...CHAT_TEXT_PROFILE.attrs], ALLOW_DATA_ATTR: false }
;(window as any).__cfgEach = (s: string) => p1.sanitize(s, cfg)
const p2 = DOMPurify(window)
p2.setConfig({ ...cfg })
;(window as any).__cfgOnce = (s: string) => p2.sanitize(s)
const p3 = DOMPurify(window)
p3.setConfig({ ...cfg, RETURN_DOM: true })
;(window as any).__cfgOnceDom = (s: string) => (p3.sanitize(s) as any).innerHTML
;(window as any).__parseOnly = (s: string) => new DOMParser().parseFromString(s, 'text/html').body.innerHTML
