// A change log per list (a user's friends, joined groups, conversations; a group's members)
// for the client's incremental sync: it sends the version it holds and gets what changed since.
import { randomBytes } from 'node:crypto'

type Op = 'insert' | 'update' | 'delete'

export interface Changes {
  version: number
  versionID: string
  full: boolean
  insert: string[]
  update: string[]
  delete: string[]
}

export class VersionLog {
  readonly id = randomBytes(8).toString('hex')
  version = 0
  private changes: { version: number; key: string; op: Op }[] = []

  record(key: string, op: Op): void {
    this.version += 1
    this.changes.push({ version: this.version, key, op })
  }

  /**
   * What changed after `version`. A version from another log (a restarted service) or one
   * ahead of this log gets the full list.
   */
  since(version: number, versionID: string, current: () => string[]): Changes {
    const base = { version: this.version, versionID: this.id }
    if (versionID !== this.id || version > this.version) {
      return { ...base, full: true, insert: current(), update: [], delete: [] }
    }
    const inserted = new Set<string>()
    const last = new Map<string, Op>()
    for (const c of this.changes) {
      if (c.version <= version) continue
      if (c.op === 'insert') inserted.add(c.key)
      last.set(c.key, c.op)
    }
    const out: Changes = { ...base, full: false, insert: [], update: [], delete: [] }
    for (const [key, op] of last) {
      if (op === 'delete') out.delete.push(key)
      else if (inserted.has(key)) out.insert.push(key)
      else out.update.push(key)
    }
    return out
  }
}
