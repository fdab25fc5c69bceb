// The blocks a stepped list draws: the first `first` items, then `step` at a time.
export interface Block {
  offset: number
  items: unknown[]
}

export function stepBlocks(items: readonly unknown[], first: number, step: number): Block[] {
  const blocks: Block[] = []
  let at = 0
  while (at < items.length) {
    const end = at + Math.max(1, blocks.length ? step : first)
    blocks.push({ offset: at, items: items.slice(at, end) })
    at = end
  }
  return blocks
}
