import type { RegionNode } from '@/static/region/regionTree'

export interface RegionOption {
  text: string
  value: string
}

/** What a pick of province, city and district gives an address form. */
export interface RegionPick {
  province: string
  city: string
  county: string
  /** the three names joined by "-" */
  address: string
  /** the district's six-digit code */
  countyCode: string
}

export function regionPick(options: ReadonlyArray<RegionOption | undefined>): RegionPick | null {
  const [p, c, d] = options
  if (!p || !c || !d || !d.value || d.value === '000000') return null
  return { province: p.text, city: c.text, county: d.text, address: `${p.text}-${c.text}-${d.text}`, countyCode: d.value }
}

/** The province, city and district nodes of a district code, found by walking the tree (a code
 *  need not extend its parent's). */
export function findRegionPath(tree: readonly RegionNode[], countyCode: string): [RegionNode, RegionNode, RegionNode] | null {
  for (const p of tree) {
    for (const c of p.children ?? []) {
      const d = c.children?.find((n) => n.value === countyCode)
      if (d) return [p, c, d]
    }
  }
  return null
}
