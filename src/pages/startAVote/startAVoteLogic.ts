// The vote composer's form: when it may be published, the vote it sends, and a vote handed
// over for editing.

type Rec = Record<string, any>

export interface VoteForm {
  theme: string
  options: { name: string }[]
  isMultiple: boolean
  isAnonymous: boolean
  isPublic: boolean
}

/** A theme (blanks count) and at least one option. */
export const canPublish = (f: Pick<VoteForm, 'theme' | 'options'>): boolean => f.theme !== '' && f.options.length > 0

export function voteBody(f: VoteForm, groupId: string) {
  const bit = (b: boolean) => (b ? 1 : 0)
  return {
    groupId, theme: f.theme, isMultiple: bit(f.isMultiple), isAnonymous: bit(f.isAnonymous), isPublic: bit(f.isPublic), state: 1,
    options: f.options.map((o) => ({ name: o.name })),
  }
}

export function formOf(v: Rec | null | undefined): VoteForm | null {
  if (!v || typeof v !== 'object') return null
  const options = Array.isArray(v.options) ? (v.options as Rec[]).map((o) => ({ name: String(o?.name ?? '') })) : []
  return { theme: String(v.theme ?? ''), options, isMultiple: Number(v.isMultiple) === 1, isAnonymous: Number(v.isAnonymous) === 1, isPublic: Number(v.isPublic) === 1 }
}
