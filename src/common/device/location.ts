/**
 * The phone's position and the reverse geocoder behind small interfaces: @capacitor/geolocation for
 * the position, @capgo/nativegeocoder on the phone, and in a browser a stand-in of ours that names
 * the nearest city of a short table within 50 km. Tests put fakes in.
 */
import { Capacitor } from '@capacitor/core'
import { NO_TIME_LIMIT_MS } from './permissions'

export interface LatLng {
  latitude: number
  longitude: number
}

export interface PositionService {
  /** Whether the phone's location service is on. */
  serviceEnabled(): Promise<boolean>
  /** One current position at medium accuracy, without a time limit. */
  currentPosition(): Promise<LatLng>
}

export interface GeocodedPlace {
  locality?: string
}

export interface Geocoder {
  /** Places at a position, nearest first; [] when nothing is known there. */
  reverse(position: LatLng): Promise<GeocodedPlace[]>
}

export const capacitorPositions: PositionService = {
  async serviceEnabled() {
    if (!Capacitor.isNativePlatform()) return typeof navigator !== 'undefined' && !!navigator.geolocation
    const { Geolocation } = await import('@capacitor/geolocation')
    try {
      await Geolocation.checkPermissions()
      return true
    } catch (e) {
      // The plugin refuses every call while the service is off.
      return !/not enabled|disabled/i.test(e instanceof Error ? e.message : String(e))
    }
  },
  async currentPosition() {
    const { Geolocation } = await import('@capacitor/geolocation')
    const position = await Geolocation.getCurrentPosition({
      enableHighAccuracy: false,
      timeout: NO_TIME_LIMIT_MS,
      maximumAge: 0,
    })
    return { latitude: position.coords.latitude, longitude: position.coords.longitude }
  },
}

export const nativeGeocoder: Geocoder = {
  async reverse({ latitude, longitude }) {
    const { NativeGeocoder } = await import('@capgo/nativegeocoder')
    const { addresses } = await NativeGeocoder.reverseGeocode({
      latitude,
      longitude,
      useLocale: false,
      defaultLocale: 'zh_CN',
      maxResults: 1,
    })
    return addresses.map((a) => ({ locality: a.locality || undefined }))
  },
}

/** The cities the browser stand-in knows: the ones the development data uses and a few more. */
export const KNOWN_CITIES: ReadonlyArray<{ name: string } & LatLng> = [
  { name: '成都', latitude: 30.66, longitude: 104.06 },
  { name: '重庆', latitude: 29.56, longitude: 106.55 },
  { name: '北京', latitude: 39.9, longitude: 116.41 },
  { name: '上海', latitude: 31.23, longitude: 121.47 },
  { name: '大理', latitude: 25.61, longitude: 100.27 },
  { name: '厦门', latitude: 24.48, longitude: 118.09 },
  { name: '福州', latitude: 26.07, longitude: 119.3 },
  { name: '西安', latitude: 34.34, longitude: 108.94 },
  { name: '杭州', latitude: 30.27, longitude: 120.16 },
  { name: '广州', latitude: 23.13, longitude: 113.26 },
]

export const NEAREST_CITY_KM = 50

/** Great-circle distance in kilometres. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const rad = (d: number) => (d * Math.PI) / 180
  const dLat = rad(b.latitude - a.latitude)
  const dLng = rad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLng / 2) ** 2
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)))
}

export const tableGeocoder: Geocoder = {
  async reverse(position) {
    let best: { name: string; km: number } | undefined
    for (const city of KNOWN_CITIES) {
      const km = distanceKm(position, city)
      if (km <= NEAREST_CITY_KM && (!best || km < best.km)) best = { name: city.name, km }
    }
    return best ? [{ locality: best.name }] : []
  },
}

let positions: PositionService = capacitorPositions
let geocoder: Geocoder | undefined

export function positionService(): PositionService {
  return positions
}

export function geocoderService(): Geocoder {
  return geocoder ?? (Capacitor.isNativePlatform() ? nativeGeocoder : tableGeocoder)
}

/** For tests: other position and geocoding services (undefined puts the real ones back). */
export function useLocationServicesForTest(fakes: {
  positions?: PositionService
  geocoder?: Geocoder
}): void {
  positions = fakes.positions ?? capacitorPositions
  geocoder = fakes.geocoder
}
