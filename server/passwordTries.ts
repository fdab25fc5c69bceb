// Password guessing is held back per account: after a few wrong passwords in a row the
// account takes no password at all for a while, the right one included.

export const MAX_TRIES = 5
export const LOCK_MS = 15 * 60 * 1000

interface Entry {
  failures: number
  lockedUntil: number
}

export class PasswordTries {
  private entries = new Map<string, Entry>()

  constructor(private now: () => number) {}

  /** The refusal while the key is locked, or null when a password may be checked. */
  refusal(key: string): string | null {
    const e = this.entries.get(key)
    if (!e || e.lockedUntil <= this.now()) return null
    const minutes = Math.max(1, Math.ceil((e.lockedUntil - this.now()) / 60_000))
    return `密码错误次数过多，请${minutes}分钟后再试`
  }

  /** Counts a wrong password; answers the lock-out refusal when this one locks the key. */
  failed(key: string): string | null {
    const e = this.entries.get(key) ?? { failures: 0, lockedUntil: 0 }
    // a lock that has run out starts a fresh count
    if (e.lockedUntil && e.lockedUntil <= this.now()) e.failures = 0
    e.failures += 1
    e.lockedUntil = e.failures >= MAX_TRIES ? this.now() + LOCK_MS : 0
    this.entries.set(key, e)
    return this.refusal(key)
  }

  succeeded(key: string): void {
    this.entries.delete(key)
  }
}
