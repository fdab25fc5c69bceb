// The group profile's location: kept as "province,city,district" names; the picker wants a code.
import type { RegionNode } from '@/static/region/regionTree'

/** 江岸区 of 武汉市 in 湖北省: the picker's start when the group has no location. */
export const DEFAULT_DISTRICT = '420102'

/** The district code of a stored location, or the default when the names are not all found. */
export function locationCode(tree: readonly RegionNode[], location: unknown): string {
  const names = typeof location === 'string' ? location.split(',').map((s) => s.trim()) : []
  if (names.length !== 3 || names.some((n) => !n)) return DEFAULT_DISTRICT
  const p = tree.find((n) => n.text === names[0])
  const c = p?.children?.find((n) => n.text === names[1])
  const d = c?.children?.find((n) => n.text === names[2])
  return d?.value ?? DEFAULT_DISTRICT
}

export function joinLocation(pick: { province: string; city: string; county: string }): string {
  return [pick.province, pick.city, pick.county].join(',')
}
