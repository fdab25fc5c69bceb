/** The text a failed call shows: the server's msg for a refused reply, else the layer's text. */
export function failureText(err: unknown, fallback = '请求失败'): string {
  if (typeof err === 'string' && err) return err
  if (err && typeof err === 'object') {
    const msg = (err as { msg?: unknown }).msg
    if (typeof msg === 'string' && msg) return msg
  }
  return fallback
}
