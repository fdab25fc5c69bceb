// Where the phone is, and the place the app server names for it (no map key on the phone).
import { reverseGeocoder } from '@/api/friendCircleApi'
import { getCurrentPosition } from '@/platform/location'

export interface CurrentPlace {
  latitude: number
  longitude: number
  address: string
  city: string
}

const textOf = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** Rejects when the position or the place cannot be had. */
export async function currentPlace(): Promise<CurrentPlace> {
  const { latitude, longitude } = await getCurrentPosition()
  const reply = await reverseGeocoder({ location: `${latitude},${longitude}` })
  const place: Record<string, unknown> = reply.data ?? {}
  return { latitude, longitude, address: textOf(place.address), city: textOf(place.city) }
}
