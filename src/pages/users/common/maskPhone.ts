/** The first 3 characters, "****", then the characters from the 8th on; nothing without a phone. */
export function maskPhone(phone: unknown): string {
  if (phone === null || phone === undefined || phone === '') return ''
  const p = String(phone)
  return p.slice(0, 3) + '****' + p.slice(7)
}
