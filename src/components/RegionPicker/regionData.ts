import type { AreaList, RegionNode } from '@/static/region/regionTree'

export interface RegionData {
  regionTree: RegionNode[]
  areaList: AreaList
}

let loading: Promise<RegionData> | null = null

// The region data is large; it loads on first use, as a chunk of its own.
export function loadRegionData(): Promise<RegionData> {
  if (!loading) {
    loading = import('@/static/region/regionTree').then((m) => ({ regionTree: m.regionTree, areaList: m.areaList }))
    loading.catch(() => {
      loading = null
    })
  }
  return loading
}
