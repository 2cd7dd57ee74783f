/*
 * Checks the bubble body at two levels: the helpers that cut text, scale pictures and pick
 * addresses, and the mounted component that draws their results. Table rows hand a helper the
 * payload together with the message's own fields and compare the returned data; the mounted cases
 * confirm that the data reaches the DOM as text nodes, images or a video. The cases do not depend
 * on one another, and the tap test reads the previewer's shared `previewState` after its click.
 */
import { mount } from '@vue/test-utils'
import { playableSrc } from '@/pagesA/components/chat/msglist/videoComp'
import { getTxtMsgSplit, imageBody, imageSize, scaleImage, textPieces } from './messageItem'
import MessageItem from './messageItem.vue'
import { previewState } from '@/runtime/preview'

describe('text pieces', () => {
  // Codes match exactly, case included, so `[:d]` gets no face. In `[a[:(]b` the run starts at the
  // first "[" and ends at the first "]", which swallows the code inside it and leaves plain text.
  it.each([
    ['a[:D][:D]b', [{ text: 'a' }, { text: '[:D]', face: 'ee_2.png' }, { text: '[:D]', face: 'ee_2.png' }, { text: 'b' }]],
    ['[:d] [x]', [{ text: '[:d]' }, { text: ' ' }, { text: '[x]' }]],
    ['[a[:(]b', [{ text: '[a[:(]' }, { text: 'b' }]],
    ['[):][(D)]', [{ text: '[):]', face: 'ee_1.png' }, { text: '[(D)]', face: 'ee_35.png' }]],
    ['open [ only', [{ text: 'open [ only' }]],
    ['', []],
  ])('%s', (input, pieces) => {
    expect(textPieces(input)).toEqual(pieces)
  })

  it('a bracket run does not cross a line break', () => {
    // The dot in the run's pattern does not match a newline, so no bracketed run is found and the
    // whole input comes back as one piece.
    expect(getTxtMsgSplit('[a\nb]')).toEqual(['[a\nb]'])
  })

  it('draws text as text nodes and codes as pictures, never markup', () => {
    const w = mount(MessageItem, { props: { type: 'im001', infoJson: '<img src=x onerror=alert(1)>a[:D]', acceptUser: '2', nowUser: '1' } })
    const imgs = w.findAll('img')
    // One picture in all: the `<img` typed by the user must not add a second one, and its
    // characters must show up in the text instead.
    expect(imgs.map((i) => i.attributes('src'))).toEqual([expect.stringMatching(/\/static\/message\/faces\/ee_2\.png$/)])
    expect(w.text()).toContain('<img src=x onerror=alert(1)>a')
    expect(w.classes()).toContain('is-mine')
  })
})

describe('pictures and videos', () => {
  // 1080×720 takes the factor 200/1080. The portrait case takes 150/1080, so 720 becomes 100.
  // 100×50 is enlarged twofold, and the square goes by height with factor 1.
  it.each([
    [1080, 720, 200],
    [720, 1080, 100],
    [100, 50, 200],
    [150, 150, 150],
  ])('%i×%i is drawn %i px wide', (w, h, width) => {
    expect(scaleImage(w, h).width).toBeCloseTo(width)
  })

  // Width and height fall back separately: a payload width of 720 with a message height of 1080
  // still gives 100 × 150. With one side unknown, both become 0, because no factor can be worked
  // out.
  it.each([
    ['the payload\'s size', JSON.stringify({ width: 720, height: 1080 }), 0, 0, { width: 100, height: 150 }],
    ['the message\'s size', '{}', 1080, 720, { width: 200, height: 200 * (720 / 1080) }],
    ['the payload\'s width with the message\'s height', JSON.stringify({ width: 720 }), 0, 1080, { width: 100, height: 150 }],
    ['no height anywhere', JSON.stringify({ width: 720 }), 0, 0, { width: 0, height: 0 }],
    ['an unreadable payload and no size', 'x', '', '', { width: 0, height: 0 }],
  ])('reserves the picture\'s drawn box from %s', (_n, json, w, h, box) => {
    const size = imageSize(json, w, h)
    expect([size.width, size.height]).toEqual([expect.closeTo(box.width), expect.closeTo(box.height)])
    // `imageBody` hands `imageSize` the payload already parsed, while this test passes JSON text;
    // both routes must reach the same width.
    expect(size.width).toBeCloseTo(imageBody(json, w, h, '').width)
  })

  it('takes the size and address from the payload, else from the message; refuses other schemes', () => {
    expect(imageBody(JSON.stringify({ width: 720, url: 'https://f/p.png' }), 0, 1080, '')).toEqual({ src: 'https://f/p.png', width: 100 })
    expect(imageBody('{}', 1080, 720, '/im/p.png')).toEqual({ src: '/im/p.png', width: 200 })
    expect(imageBody(JSON.stringify({ url: 'javascript:alert(1)' }), 10, 10, '').src).toBe('')
  })

  it.each([
    ['https://v/a.mp4', 'https://v/a.mp4'],
    ['blob:http://localhost/1', 'blob:http://localhost/1'],
    ['javascript:alert(1)', ''],
    ['data:video/mp4;base64,AA', ''],
  ])('video %s plays %s', (src, shown) => {
    expect(playableSrc(src)).toBe(shown)
  })
})

describe('the body drawn for each kind', () => {
  const picture = JSON.stringify({ width: 720, height: 1080, url: 'https://f/p.png' })
  // The message type picks the body, not the payload: picture JSON under "im001" is drawn as text.
  // A refused address leaves out the image element but keeps the media look.
  it.each([
    ['a text', { type: 'im001', infoJson: 'hi[:D]' }, { faces: 1, picture: null, video: false, media: false }],
    ['a picture', { type: 'im002', infoJson: picture }, { faces: 0, picture: { src: 'https://f/p.png', width: '100', height: '150' }, video: false, media: true }],
    ['a picture of another scheme', { type: 'im002', infoJson: JSON.stringify({ width: 10, height: 10, url: 'javascript:alert(1)' }) }, { faces: 0, picture: null, video: false, media: true }],
    ['a video', { type: 'im004', infoJson: JSON.stringify({ type: 'video', url: 'https://f/v.mp4' }) }, { faces: 0, picture: null, video: true, media: true }],
    ['a payload of another kind', { type: 'im001', infoJson: picture }, { faces: 0, picture: null, video: false, media: false }],
  ])('%s', (_name, props, shown) => {
    const w = mount(MessageItem, { props })
    expect(w.findAll('.message-item__face')).toHaveLength(shown.faces)
    const img = w.find('.message-item__image')
    expect(img.exists() ? { src: img.attributes('src'), width: img.attributes('width'), height: img.attributes('height') } : null).toEqual(shown.picture)
    expect(w.find('video').exists()).toBe(shown.video)
    expect(w.classes().includes('is-media')).toBe(shown.media)
  })

  it('a tapped picture opens the previewer on it', async () => {
    const w = mount(MessageItem, { props: { type: 'im002', infoJson: picture } })
    await w.get('button[aria-label="查看图片"]').trigger('click')
    expect(previewState).toMatchObject({ show: true, urls: ['https://f/p.png'], index: 0 })
  })

  it('follows a changed message: new text, new sides', async () => {
    const w = mount(MessageItem, { props: { type: 'im001', infoJson: 'a[:D]', acceptUser: '2', nowUser: '1' } })
    await w.setProps({ infoJson: 'b[(H)][:D]c', acceptUser: '1' })
    expect(w.findAll('.message-item__face').map((i) => i.attributes('alt'))).toEqual(['[(H)]', '[:D]'])
    // Emoji pictures add nothing to the text content, so only the letters remain.
    expect(w.text()).toBe('bc')
    expect(w.classes()).not.toContain('is-mine')
  })
})
