import { actionSheet, makePhoneCall, systemInfo } from '@/runtime'

/** iOS dials at once; elsewhere an action sheet offers the number and "呼叫", and only "呼叫" dials. */
export async function dialWithSheet(phone: string): Promise<void> {
  if (systemInfo().platform === 'ios') {
    makePhoneCall(phone)
    return
  }
  try {
    const { tapIndex } = await actionSheet({ itemList: [phone, '呼叫'] })
    if (tapIndex === 1) makePhoneCall(phone)
  } catch {
    // dismissed
  }
}
