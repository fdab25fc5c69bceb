// Reverse geocoding from a few fixture cities: the app server answers the place of a position
// itself, so no map key or signature reaches the phone.
export interface FixtureCity {
  province: string
  city: string
  district: string
  lat: number
  lng: number
}

export const CITIES: readonly FixtureCity[] = [
  { province: '湖北省', city: '武汉市', district: '江岸区', lat: 30.6, lng: 114.3 },
  { province: '北京市', city: '北京市', district: '东城区', lat: 39.93, lng: 116.42 },
  { province: '上海市', city: '上海市', district: '黄浦区', lat: 31.23, lng: 121.48 },
  { province: '广东省', city: '广州市', district: '越秀区', lat: 23.13, lng: 113.27 },
  { province: '四川省', city: '成都市', district: '锦江区', lat: 30.66, lng: 104.08 },
]

/** Within this distance of a city's centre a position counts as that city. */
const REACH_KM = 60

function distanceKm(aLat: number, aLng: number, bLat: number, bLng: number): number {
  const rad = Math.PI / 180
  const dLat = (bLat - aLat) * rad
  const dLng = (bLng - aLng) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

/** The nearest fixture city within reach, or null. */
export function reverseGeocode(lat: number, lng: number): FixtureCity | null {
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  let best: FixtureCity | null = null
  let bestKm = REACH_KM
  for (const c of CITIES) {
    const km = distanceKm(lat, lng, c.lat, c.lng)
    if (km <= bestKm) {
      best = c
      bestKm = km
    }
  }
  return best
}

/** "湖北省武汉市江岸区"; a city that is its own province is named once. */
export function addressText(c: FixtureCity): string {
  return (c.province === c.city ? '' : c.province) + c.city + c.district
}
