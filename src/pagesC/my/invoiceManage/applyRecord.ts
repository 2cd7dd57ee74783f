/**
 * One invoice application as `applyInvoiceDetails` answers it, for the
 * screens that show it ("发票详情", "所含订单"): the record, or an empty one
 * when the reply carries no record (a failure, no data, a list).
 */
import { api } from '@/api/catalogue'
import { gigAsk, gigData } from '@/libs/gig/records'
import type { FlexBillApplyRecord } from '@/libs/gig/invoice'

export async function loadApplyRecord(id: string): Promise<Partial<FlexBillApplyRecord>> {
  const data = gigData<Partial<FlexBillApplyRecord>>(await gigAsk(() => api.applyInvoiceDetails({ id })))
  return data && typeof data === 'object' && !Array.isArray(data) ? data : {}
}
