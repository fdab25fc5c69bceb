// Choosing up to three tags out of a catalogue; a selection is saved as names joined by ",".

export interface Tag {
  id: number | string
  tagName: string
}
export interface TagCategory {
  tagClassifyName: string
  tbUserTags: Tag[]
}

export const MAX_CHOSEN = 3
export const CUSTOM = '自定义'

export function catalogueOf(data: unknown): TagCategory[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((c): c is Record<string, unknown> => !!c && typeof c === 'object')
    .map((c) => ({
      tagClassifyName: typeof c.tagClassifyName === 'string' ? c.tagClassifyName : '',
      tbUserTags: (Array.isArray(c.tbUserTags) ? c.tbUserTags : [])
        .filter((t): t is Tag => !!t && typeof t === 'object' && typeof (t as Tag).tagName === 'string')
        .map((t) => ({ id: t.id, tagName: t.tagName })),
    }))
}

/** The saved names found in the catalogue, in saved order, each once, at most three. */
export function chosenFromSaved(catalogue: readonly TagCategory[], saved: unknown): Tag[] {
  const names = typeof saved === 'string' ? saved.split(',').filter(Boolean) : []
  const out: Tag[] = []
  for (const name of names) {
    if (out.length >= MAX_CHOSEN) break
    if (out.some((t) => t.tagName === name)) continue
    for (const c of catalogue) {
      const t = c.tbUserTags.find((x) => x.tagName === name)
      if (t) {
        out.push(t)
        break
      }
    }
  }
  return out
}

export const isChosen = (chosen: readonly Tag[], tag: Tag) => chosen.some((t) => t.tagName === tag.tagName)

/** A tap on a catalogue chip: a chosen name goes, else the tag is added while there is room. */
export function tapTag(chosen: readonly Tag[], tag: Tag): { chosen: Tag[]; full: boolean } {
  if (isChosen(chosen, tag)) return { chosen: chosen.filter((t) => t.tagName !== tag.tagName), full: false }
  if (chosen.length >= MAX_CHOSEN) return { chosen: [...chosen], full: true }
  return { chosen: [...chosen, tag], full: false }
}

/** After a new catalogue: a chosen tag that no longer exists (a deleted custom tag) is dropped. */
export function keepExisting(chosen: readonly Tag[], catalogue: readonly TagCategory[]): Tag[] {
  const names = new Set(catalogue.flatMap((c) => c.tbUserTags.map((t) => t.tagName)))
  return chosen.filter((t) => names.has(t.tagName))
}

export const joinNames = (chosen: readonly Tag[]) => chosen.map((t) => t.tagName).join(',')
