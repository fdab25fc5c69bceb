// The address form's checks and the record it sends.
import { checkPhone } from '@/utils/validate'

export interface AddressForm {
  id?: string | number
  name: string
  phone: string
  country: string
  province: string
  city: string
  county: string
  address: string
  detailedAddress: string
  isDefault: boolean
  countyCode: string
  [k: string]: unknown
}

export const emptyAddress = (): AddressForm => ({
  name: '',
  phone: '',
  country: '',
  province: '',
  city: '',
  county: '',
  address: '',
  detailedAddress: '',
  isDefault: false,
  countyCode: '',
})

/** A loaded record as the form holds it. */
export function fromServer(rec: Record<string, unknown>): AddressForm {
  const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
  return {
    ...rec,
    name: text(rec.name),
    phone: text(rec.phone),
    country: text(rec.country),
    province: text(rec.province),
    city: text(rec.city),
    county: text(rec.county),
    address: text(rec.address),
    detailedAddress: text(rec.detailedAddress),
    isDefault: Number(rec.isDefault) === 1,
    countyCode: text(rec.countyCode),
  }
}

/** The first check that fails, in the form's order; '' when the form may be saved. */
export function addressProblem(f: AddressForm): string {
  // a field of blanks is as empty as an empty one
  if (!f.name.trim()) return '请填写收货人信息'
  if (!f.phone.trim()) return '请填写手机号'
  if (!checkPhone(f.phone.trim())) return '请输入正确的手机号'
  if (!f.address.trim()) return '请选择所在区域'
  if (!f.detailedAddress.trim()) return '请输入详细地址'
  return ''
}

/** What is sent: every field loaded, the texts trimmed, the default as 1 or 0. */
export function toServer(f: AddressForm): Record<string, unknown> {
  const out: Record<string, unknown> = { ...f, isDefault: f.isDefault ? 1 : 0 }
  for (const k of ['name', 'phone', 'detailedAddress'] as const) out[k] = f[k].trim()
  return out
}
