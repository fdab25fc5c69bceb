// China's provinces, cities and districts as a three-level tree, adapted from the maintained
// division data of the UI kit (@vant/area-data). Loaded only by the region picker, in its own
// chunk (see components/RegionPicker/regionData.ts), never by the entry.
import { areaList } from '@vant/area-data'

export interface RegionNode {
  value: string
  isCheck: boolean
  text: string
  children?: RegionNode[]
}

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const byCode = (a: string, b: string) => Number(a) - Number(b)

// The data files each level by its code prefix (two digits a province, four a city), the same
// rule the kit's area picker uses, so the tree and the picker agree on every path.
export function buildRegionTree(list: AreaList): RegionNode[] {
  const cities = new Map<string, RegionNode>()
  const provinces = new Map<string, RegionNode>()
  for (const code of Object.keys(list.province_list).sort(byCode)) {
    provinces.set(code.slice(0, 2), { value: code, isCheck: false, text: list.province_list[code], children: [] })
  }
  for (const code of Object.keys(list.city_list).sort(byCode)) {
    const node: RegionNode = { value: code, isCheck: false, text: list.city_list[code], children: [] }
    const province = provinces.get(code.slice(0, 2))
    if (!province) continue
    province.children!.push(node)
    cities.set(code.slice(0, 4), node)
  }
  for (const code of Object.keys(list.county_list).sort(byCode)) {
    cities.get(code.slice(0, 4))?.children!.push({ value: code, isCheck: false, text: list.county_list[code] })
  }
  // a branch without districts could not be picked to the end; the data has none, keep it so
  return [...provinces.values()]
    .map((p) => ({ ...p, children: p.children!.filter((c) => c.children!.length > 0) }))
    .filter((p) => p.children.length > 0)
}

export const regionTree: RegionNode[] = buildRegionTree(areaList)
export { areaList }
