// The invoice request's body: the order it is for and the fields of the chosen title only,
// so a person's invoice never carries a tax number typed while "企业" was chosen.
import type { Id } from '@/api/accountTypes'
import type { InvoiceRequest } from '@/api/mallTypes'

export type InvoiceField = 'titleName' | 'taxpayerNum' | 'accountBank' | 'bankNumber' | 'regAddress' | 'regPhone'
export const COMPANY_FIELDS: InvoiceField[] = ['taxpayerNum', 'accountBank', 'bankNumber', 'regAddress', 'regPhone']

export interface InvoiceForm {
  titleType?: 1 | 2
  /** only the fields the user has typed into */
  fields: Partial<Record<InvoiceField, string>>
}

export function invoiceBody(orderId: Id, form: InvoiceForm): InvoiceRequest {
  const body: InvoiceRequest = { invoiceType: 1, orderId }
  if (form.titleType) body.titleType = form.titleType
  if (form.fields.titleName !== undefined) body.titleName = form.fields.titleName
  if (form.titleType === 2) for (const k of COMPANY_FIELDS) if (form.fields[k] !== undefined) body[k] = form.fields[k]
  return body
}
