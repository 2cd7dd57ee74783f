import { expect, it } from 'vitest'
import { sanitizeRichText } from './richText'

// happy-dom's tree walker stops after the first node, so the library would
// pass markup through unseen; the sanitiser must notice and fall back to text.
it('shows markup as text where the DOM cannot be trusted to clean it', () => {
  const out = sanitizeRichText('<p onclick="x()">a<script>y()</script><img src=x onerror=w()></p>')
  const t = document.createElement('template')
  t.innerHTML = out
  expect(t.content.querySelectorAll('*')).toHaveLength(0)
  expect(t.content.textContent).toBe('<p onclick="x()">a<script>y()</script><img src=x onerror=w()></p>')
})
