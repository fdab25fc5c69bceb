// The cities a circle post may be tagged with: the prefecture-level names of China's division
// data, filed A–Z by pinyin initial, plus the picker's hot row. The app draws its picker from
// this table and the server takes no other name, so the shared city list stays a set of real,
// distinct places.
import { areaList } from '@vant/area-data'
import { pinyinInitial } from './pinyinInitials'

export interface CityGroup {
  initial: string
  list: { name: string }[]
}

export const HOT_CITIES: readonly string[] = ['北京', '深圳', '上海', '成都', '广州', '广东']

/** Rows of the data that stand for no one city. */
const NOT_A_CITY = new Set(['省直辖县', '县', '自治区直辖县级行政区划'])

/** "北京市" reads "北京", as the hot row writes it; a name of one character after the cut keeps its 市. */
export function cityName(full: string): string {
  return full.endsWith('市') && full.length > 2 ? full.slice(0, -1) : full
}

/** Places whose first character is read otherwise in their name than alone. */
const READ_AS: Record<string, string> = { 厦门: 'X', 重庆: 'C' }

function initialOf(name: string): string {
  return READ_AS[name] ?? pinyinInitial(name, false).toUpperCase()
}

export function buildCityTable(cities: Record<string, string>): CityGroup[] {
  const byInitial = new Map<string, { name: string }[]>()
  const seen = new Set<string>()
  const codes = Object.keys(cities).sort((a, b) => Number(a) - Number(b))
  for (const code of codes) {
    const full = cities[code]
    if (!full || NOT_A_CITY.has(full)) continue
    const name = cityName(full)
    if (seen.has(name)) continue
    const initial = initialOf(name)
    if (!/^[A-Z]$/.test(initial)) continue
    seen.add(name)
    if (!byInitial.has(initial)) byInitial.set(initial, [])
    byInitial.get(initial)!.push({ name })
  }
  return [...byInitial.keys()].sort().map((initial) => ({ initial, list: byInitial.get(initial)! }))
}

export const city: CityGroup[] = buildCityTable(areaList.city_list)

let known: Set<string> | null = null
/** Whether a name is one the picker offers (a city of the table or of the hot row). */
export function isKnownCity(name: unknown): boolean {
  if (typeof name !== 'string') return false
  if (!known) known = new Set([...HOT_CITIES, ...city.flatMap((g) => g.list.map((c) => c.name))])
  return known.has(name)
}

// Longest first, so "广西壮族自治区" loses its whole "壮族自治区", not only "区".
const PROVINCE_SUFFIXES = ['特别行政区', '维吾尔自治区', '壮族自治区', '回族自治区', '自治区', '省', '市']

/** The short name of a province as people say it: "江苏省" → "江苏", "广西壮族自治区" → "广西". */
export function provinceShort(full: string): string {
  const name = full.trim()
  for (const s of PROVINCE_SUFFIXES) if (name.endsWith(s) && name.length > s.length) return name.slice(0, -s.length)
  return name
}
