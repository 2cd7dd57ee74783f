/**
 * The phone's photo album: saving a downloaded picture into it. The browser
 * has no album, so the stand-in hands the file to the browser's download
 * (an `<a download>` click), which keeps it with the user's downloads.
 * Tests script the next answers with `scriptAlbum`: "ok", or a failure
 * text such as "auth deny" (the user refused the album permission), which
 * rejects `{errMsg: "saveImageToPhotosAlbum:fail <text>"}`. Every request
 * is kept in `albumSaves` (addresses only).
 */

export interface AlbumFailure {
  errMsg: string
}

export const albumSaves: string[] = []
const scripted: string[] = []

/** The answers of the next saves, in order; "ok" saves. */
export function scriptAlbum(answers: string[]): void {
  scripted.push(...answers)
}

export function resetAlbum(): void {
  albumSaves.length = 0
  scripted.length = 0
}

function browserSave(filePath: string): void {
  if (typeof document === 'undefined') throw new Error('no document')
  const a = document.createElement('a')
  a.href = filePath
  a.download = `pelorin-${Date.now()}.png`
  a.rel = 'noopener'
  a.style.display = 'none'
  document.body.appendChild(a)
  try {
    a.click()
  } finally {
    a.remove()
  }
}

/** Saves the picture at a local file address (a downloaded temporary file) to the album. */
export async function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  albumSaves.push(filePath)
  const answer = scripted.shift() ?? 'ok'
  if (answer !== 'ok') throw { errMsg: `saveImageToPhotosAlbum:fail ${answer}` } satisfies AlbumFailure
  try {
    browserSave(filePath)
  } catch (e) {
    throw { errMsg: `saveImageToPhotosAlbum:fail ${(e as Error)?.message ?? 'not saved'}` } satisfies AlbumFailure
  }
}
