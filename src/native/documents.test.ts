/*
 * Exercises saving and opening through the shared `documents` object, whose call log, scripted
 * answers and saved paths live at module level. They are therefore cleared after each test, or a
 * name kept by one would come back numbered in the next.
 */
import { documentCalls, documents, resetDocuments, scriptDocumentSaves } from './documents'

afterEach(() => resetDocuments())

describe('saved documents', () => {
  it('answer a path in the app folder: cleaned names, a repeated name numbered, a nameless file named by its type', async () => {
    const pdf = new Blob(['%PDF-1.4'], { type: 'application/pdf' })
    expect(await documents.save(pdf, 'invoice.pdf')).toBe('_doc/invoice.pdf')
    expect(await documents.save(pdf, 'invoice.pdf')).toBe('_doc/invoice(1).pdf')
    // Each slash becomes "_", giving ".._.._etc_passwd"; the leading dots and underscores are then
    // stripped.
    expect(await documents.save(pdf, '../../etc/passwd')).toBe('_doc/etc_passwd')
    expect(await documents.save(pdf)).toMatch(/^_doc\/file-\d+\.pdf$/)
    expect(documentCalls.map((c) => c.kind)).toEqual(['save', 'save', 'save', 'save'])
  })

  it('a scripted failure rejects and keeps nothing; opening goes by the saved path only', async () => {
    scriptDocumentSaves(['no space'])
    await expect(documents.save(new Blob(['x'], { type: 'text/plain' }), 'a.txt')).rejects.toEqual({ errMsg: 'saveFile:fail no space' })
    await expect(documents.open('_doc/a.txt')).rejects.toThrow('document not saved')
    // The failed save never recorded its path, so "a.txt" is still free and gets no "(1)".
    const path = await documents.save(new Blob(['x'], { type: 'text/plain' }), 'a.txt')
    const opened = vi.spyOn(window, 'open').mockReturnValue(null)
    await documents.open(path)
    expect(opened).toHaveBeenCalledWith(expect.stringMatching(/^blob:/), '_blank', 'noopener')
    opened.mockRestore()
  })
})
