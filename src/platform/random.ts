// Unpredictable random bytes from the platform's cryptographic source.
export function randomBytes(n: number): Uint8Array {
  const out = new Uint8Array(Math.max(0, Math.floor(n)))
  crypto.getRandomValues(out)
  return out
}
