// The sex choice of the profile form. The record holds 1, 0 or null (numbers, or texts from
// older writes); the form sends "1", "0" or the empty text.

export const SEX_OPTIONS = [
  { value: '0', name: '女' },
  { value: '1', name: '男' },
] as const

const unset = (sex: unknown) => sex === null || sex === undefined || sex === ''

/** A radio shows as chosen when its value matches the record's sex, "1" and 1 alike. */
export function isSexChosen(value: string, sex: unknown): boolean {
  return !unset(sex) && String(sex) === value
}

/**
 * What a save sends: the option picked on the page, else the record's own value, so a
 * save that leaves the radios alone keeps the sex as it was.
 */
export function sexToSend(current: number, sex: unknown): string {
  const picked = SEX_OPTIONS[current]
  if (picked) return picked.value
  if (unset(sex)) return ''
  const s = String(sex)
  return s === '1' || s === '0' ? s : ''
}

/** The three fields a profile save sends, and nothing else. */
export function profileSaveBody(copy: Record<string, any>, current: number): { userName: string; introduce: string; sex: string } {
  return {
    userName: copy.userName ?? '',
    introduce: copy.introduce ?? '',
    sex: sexToSend(current, copy.sex),
  }
}
