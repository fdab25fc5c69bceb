// The checks of the registration and recovery forms, in order; the first failing one's text.

/** What a failed account call says when the failure carries no text. */
export const REQUEST_FAILED = '请求失败'

export interface Validators {
  checkPhone(value: unknown): boolean
  checkPassword(value: unknown): boolean
}

export const PASSWORD_RULE_TEXT = '请将密码设置为至少8位最多16位的数字字母组合'

/** The phone checks before a code is asked for (and first on every form that sends one). */
export function checkPhoneField(v: Pick<Validators, 'checkPhone'>, phone: string): string | null {
  if (!phone) return '请填写手机号码'
  if (!v.checkPhone(phone)) return '请输入正确的手机号码'
  return null
}

export function checkAccountForm(v: Validators, phone: string, code: string, password: string): string | null {
  const badPhone = checkPhoneField(v, phone)
  if (badPhone) return badPhone
  if (!code) return '请填写验证码'
  if (!password) return '请填写密码'
  if (!v.checkPassword(password)) return PASSWORD_RULE_TEXT
  return null
}
