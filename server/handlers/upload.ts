/**
 * File uploads: a multipart POST with the file in the field "file". The file
 * is kept in memory (`db.uploads`) and served back at its `urlPath`.
 *
 * The posting media path ("/comm/comapi/uploadjob") plays the object storage:
 * it takes videos up to 100 MB, answers with the stored file's full address
 * on this origin (the app's file host), and draws a picture of a stored video
 * when it is asked with "?x-oss-process=video/snapshot,t_<ms>,f_jpg".
 */
import type { Db, Router } from '../core'
import { upload, type StoredUpload } from '../stores/uploads'

/** The upload paths of the app: images, videos and mall return photos (plus the job-logo upload). */
export const UPLOAD_PATHS = ['/comm/comapi/upload', '/comm/comapi/uploadcpyres', '/comm/comapi/uploadshopaftersale', '/comm/comapi/uploadjob']

export function seed(db: Db): void {
  db.uploads ??= new Map<string, StoredUpload>()
}

export function register(r: Router): void {
  for (const p of UPLOAD_PATHS) r.post(p, upload)
}
