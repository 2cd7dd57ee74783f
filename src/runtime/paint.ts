/** When pictures are on screen: a start screen holds the start (`holdStart`) until its first pictures are painted. */

/**
 * Resolves once `pictures` have loaded (or failed) and the frame after them
 * has been drawn. Without animation frames (a hidden page) a timer stands in.
 */
export function picturesPainted(pictures: Iterable<HTMLImageElement>): Promise<void> {
  const loading = [...pictures]
    .filter((img) => !img.complete)
    .map((img) => new Promise((done) => ['load', 'error'].forEach((e) => img.addEventListener(e, done, { once: true }))))
  const frame = () =>
    new Promise<void>((done) => {
      const after = () => setTimeout(done, 0)
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(after)
      else setTimeout(after, 16)
    })
  return Promise.all(loading).then(frame)
}
