/** Reading a QR code from a photo, where the browser can (its `BarcodeDetector`). */

interface DetectedCode {
  rawValue: string
}
interface Detector {
  detect(image: ImageBitmapSource): Promise<DetectedCode[]>
}
type DetectorClass = new (o?: { formats?: string[] }) => Detector

/** The browser's QR reader, or null where it has none. */
function qrDetector(): Detector | null {
  const D = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector
  if (!D) return null
  try {
    return new D({ formats: ['qr_code'] })
  } catch {
    return null
  }
}

/** Reads the first QR code of a photo; "" when none is found or the browser cannot read codes. */
export async function readCodeFromPhoto(file: Blob): Promise<string> {
  const detector = qrDetector()
  if (!detector) return ''
  try {
    const bitmap = await createImageBitmap(file)
    const found = await detector.detect(bitmap)
    return found[0]?.rawValue ?? ''
  } catch {
    return ''
  }
}

export const canReadPhotos = (): boolean => qrDetector() !== null
