/**
 * Run-time permissions behind one small interface: the Camera plugin answers for the photo and
 * storage permissions, the Geolocation plugin for the location permission, and
 * capacitor-native-settings opens the app's page of the phone's settings. Tests put a fake in.
 */
import { Capacitor } from '@capacitor/core'

/** The permissions the app asks for. The photo permission is "storage" up to Android 12L, "photos" later. */
export type Permission = 'storage' | 'photos' | 'location'

/** What the permission service reports. */
export enum PermissionStatus {
  granted = 'granted',
  denied = 'denied',
  permanentlyDenied = 'permanentlyDenied',
  restricted = 'restricted',
  limited = 'limited',
  provisional = 'provisional',
}

/**
 * The plugins' permission states and the status each one means. "prompt" has not been asked yet or
 * may be asked again; "denied" is refused for good (only the settings page can change it).
 */
export const PLUGIN_STATES: Readonly<Record<string, PermissionStatus>> = {
  granted: PermissionStatus.granted,
  prompt: PermissionStatus.denied,
  'prompt-with-rationale': PermissionStatus.denied,
  denied: PermissionStatus.permanentlyDenied,
  limited: PermissionStatus.limited,
}

/** A plugin's state as a status; a state no plugin should report counts as not granted yet. */
export function statusOfPluginState(state: string | undefined): PermissionStatus {
  return (state !== undefined && PLUGIN_STATES[state]) || PermissionStatus.denied
}

export interface PermissionService {
  /** The Android SDK level, undefined off Android. */
  sdkLevel(): Promise<number | undefined>
  /** Reads one permission's status without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>
  /** Asks for all of them at once; the statuses come back in the order asked. */
  request(permissions: Permission[]): Promise<PermissionStatus[]>
  /** Opens the phone's settings page of this app (nothing in a browser). */
  openAppSettings(): Promise<void>
}

// The plugins are handed back inside their modules: a plugin object is itself no promise result
// (awaiting it asks it for "then", which a plugin answers with an error on the web).
async function cameraPlugin() {
  return { Camera: (await import('@capacitor/camera')).Camera }
}

async function geolocationPlugin() {
  return { Geolocation: (await import('@capacitor/geolocation')).Geolocation }
}

/** The longest wait a position request may be given (the platforms count it in a 32-bit integer). */
export const NO_TIME_LIMIT_MS = 2147483647

/** The browser has no request for the location permission: one position request asks, then it is read again. */
async function askBrowserForLocation(): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return
  await new Promise<void>((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { enableHighAccuracy: false, maximumAge: Infinity, timeout: NO_TIME_LIMIT_MS },
    ),
  )
}

export const capacitorPermissions: PermissionService = {
  async sdkLevel() {
    if (Capacitor.getPlatform() !== 'android') return undefined
    const { Device } = await import('@capacitor/device')
    return (await Device.getInfo()).androidSDKVersion
  },

  async status(permission) {
    if (permission === 'location') {
      const { Geolocation: geo } = await geolocationPlugin()
      return statusOfPluginState((await geo.checkPermissions()).location)
    }
    // A browser's file chooser needs no permission.
    if (!Capacitor.isNativePlatform()) return PermissionStatus.granted
    const { Camera: camera } = await cameraPlugin()
    return statusOfPluginState((await camera.checkPermissions()).photos)
  },

  async request(permissions) {
    const out: PermissionStatus[] = []
    const wantsPhotos = permissions.some((p) => p !== 'location')
    let photos = PermissionStatus.granted
    if (wantsPhotos && Capacitor.isNativePlatform()) {
      const { Camera: camera } = await cameraPlugin()
      photos = statusOfPluginState((await camera.requestPermissions({ permissions: ['photos'] })).photos)
    }
    let location: PermissionStatus | undefined
    if (permissions.includes('location')) {
      const { Geolocation: geo } = await geolocationPlugin()
      if (Capacitor.isNativePlatform()) {
        location = statusOfPluginState((await geo.requestPermissions({ permissions: ['location'] })).location)
      } else {
        await askBrowserForLocation()
        location = statusOfPluginState((await geo.checkPermissions()).location)
      }
    }
    for (const p of permissions) out.push(p === 'location' ? (location ?? PermissionStatus.denied) : photos)
    return out
  },

  async openAppSettings() {
    if (!Capacitor.isNativePlatform()) return
    const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings')
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    })
  },
}

let service: PermissionService = capacitorPermissions

export function permissionService(): PermissionService {
  return service
}

/** For tests: another permission service (undefined puts the real one back). */
export function usePermissionServiceForTest(fake: PermissionService | undefined): void {
  service = fake ?? capacitorPermissions
}
