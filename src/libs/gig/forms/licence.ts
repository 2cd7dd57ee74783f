/**
 * Business-licence recognition of the gig forms (the company registration
 * and the company dealer application): the uploaded licence photo is read by
 * the server (`doCompanyOcr`); each form takes the fields it needs.
 */
import { toast } from '@/runtime'
import { api } from '@/api/catalogue'
import { gigAsk, gigData } from '../records'

/** The fields of the recognised licence (`BusinessLicenseInfo`) that the gig forms read. */
export interface GigLicence {
  companyName?: string
  businessAddress?: string
  companyType?: string
  creditCode?: string
  legalPerson?: string
  [field: string]: unknown
}

export const LICENCE_UNCLEAR = '请上传图像清晰可见的营业执照照片'
export const LICENCE_MISSING = '请上传营业执照并完成营业执照识别'

/**
 * The licence read from an uploaded photo (`imgUrl`, the upload's
 * `urlPath`), or nothing: a reply without data (or an empty record) shows `LICENCE_UNCLEAR`, a
 * refused call has been told by the request layer.
 */
export async function recogniseLicence(imgUrl: string): Promise<GigLicence | undefined> {
  if (!imgUrl) return undefined
  const res = await gigAsk(() => api.doCompanyOcr({ imgUrl }))
  if (!res) return undefined
  const d = gigData<GigLicence>(res)
  if (!d || typeof d !== 'object' || Array.isArray(d) || !Object.keys(d).length) {
    toast({ title: LICENCE_UNCLEAR, icon: 'none' })
    return undefined
  }
  return d
}

/** A licence field as the form keeps it (a text, "" for none). */
export const licenceText = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
