/** "/pagesC/my/invoiceManage/myInvoice": a registered page without content that nothing opens. */
import { Screen } from '@/runtime'
import type { NavbarConfig } from '@/components/navbar/navbar'

export default class MyInvoiceScreen extends Screen {
  navbar: NavbarConfig = { title: '' }
}
