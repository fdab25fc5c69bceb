// What "确定" stores of the edited emoticon grid: the removals, then the new order.
type Id = number | string
interface WithId {
  id: Id
}

/** Entries of the saved list that the edited list no longer holds. */
export function removedOf<T extends WithId>(saved: readonly T[], edited: readonly WithId[]): T[] {
  if (saved.length === edited.length) return []
  const kept = new Set(edited.map((e) => String(e.id)))
  return saved.filter((e) => !kept.has(String(e.id)))
}

/** True when some position holds another id than before. */
export function orderChanged(saved: readonly WithId[], edited: readonly WithId[]): boolean {
  return saved.some((e, i) => String(e.id) !== String(edited[i]?.id))
}

/** The list with the item at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const out = list.slice()
  if (from < 0 || from >= out.length || to < 0 || to >= out.length || from === to) return out
  const [item] = out.splice(from, 1)
  out.splice(to, 0, item)
  return out
}

/** The grid cell under a point, clamped to the cells that hold an item; -1 off the grid. */
export function cellAt(x: number, y: number, box: { left: number; top: number; width: number }, columns: number, cellHeight: number, count: number): number {
  if (count <= 0 || box.width <= 0 || cellHeight <= 0) return -1
  const col = Math.floor(((x - box.left) / box.width) * columns)
  const row = Math.floor((y - box.top) / cellHeight)
  if (col < 0 || col >= columns || row < 0) return -1
  return Math.min(row * columns + col, count - 1)
}
