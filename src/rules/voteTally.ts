// Counting a group vote: who may answer what, and each option's votes and share.

export interface VoteRules {
  isMultiple: number
  optionIds: readonly number[]
}

/** The ballot a member may cast: one option, or several distinct ones where the vote allows. */
export function checkBallot(vote: VoteRules, chosen: readonly unknown[]): { ok: true; ids: number[] } | { ok: false; reason: string } {
  const ids = chosen.map(Number)
  if (!ids.length) return { ok: false, reason: '请选择投票选项' }
  if (ids.some((id) => !vote.optionIds.includes(id))) return { ok: false, reason: '投票选项不存在' }
  if (new Set(ids).size !== ids.length) return { ok: false, reason: '同一选项只能投一票' }
  if (vote.isMultiple !== 1 && ids.length > 1) return { ok: false, reason: '该投票只能选一项' }
  return { ok: true, ids }
}

export interface OptionTally {
  id: number
  num: number
  /** whole per cent of the voters who chose it */
  ratio: number
}

/**
 * Votes per option from the ballots (voter -> chosen options). The share is taken of the
 * voters, not of the votes, so in a multiple-choice vote the shares may sum past 100.
 */
export function tally(optionIds: readonly number[], ballots: ReadonlyMap<string, readonly number[]>): { voters: number; options: OptionTally[] } {
  const voters = ballots.size
  const counts = new Map<number, number>(optionIds.map((id) => [id, 0]))
  for (const chosen of ballots.values()) for (const id of new Set(chosen)) if (counts.has(id)) counts.set(id, counts.get(id)! + 1)
  return {
    voters,
    options: optionIds.map((id) => {
      const num = counts.get(id) ?? 0
      return { id, num, ratio: voters ? Math.round((num * 100) / voters) : 0 }
    }),
  }
}
