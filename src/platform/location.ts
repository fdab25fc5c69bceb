// Where the app was loaded from; settings default to the same origin.
export interface AppLocation {
  /** 'http:' or 'https:' */
  protocol: string
  hostname: string
  /** '' when the scheme's default port is used */
  port: string
  origin: string
}

const FALLBACK: AppLocation = { protocol: 'http:', hostname: 'localhost', port: '', origin: 'http://localhost' }

export function appLocation(): AppLocation {
  try {
    const loc = typeof window !== 'undefined' ? window.location : undefined
    if (!loc || !/^https?:$/.test(loc.protocol) || !loc.host) return { ...FALLBACK }
    return { protocol: loc.protocol, hostname: loc.hostname, port: loc.port, origin: loc.origin }
  } catch {
    return { ...FALLBACK }
  }
}

/** The page origin, e.g. "https://app.example.com", or "http://localhost" when there is none. */
export function appOrigin(): string {
  return appLocation().origin
}

export interface Position {
  latitude: number
  longitude: number
}

/** Whether the device offers a position service at all. */
export function hasGeolocation(): boolean {
  return typeof navigator !== 'undefined' && !!navigator.geolocation
}

/** The device's current position; rejects when it is refused, unavailable or too slow. */
export function getCurrentPosition(timeout = 10000): Promise<Position> {
  return new Promise((resolve, reject) => {
    if (!hasGeolocation()) {
      reject(new Error('no position service'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(new Error(e.message || 'position failed')),
      { enableHighAccuracy: false, timeout, maximumAge: 60000 },
    )
  })
}
