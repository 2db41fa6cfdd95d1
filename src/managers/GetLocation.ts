import { geocoderService, positionService, type LatLng } from '@/common/device/location'
import { permissionService, PermissionStatus } from '@/common/device/permissions'
import { print } from '@/framework'
import { Api } from '@/network/Api'

export type { LatLng } from '@/common/device/location'

/** A position that could not be had, with the reason shown in the console. */
export class LocationError extends Error {}

/**
 * The phone's position and city. `getCurrentCity` also reports both to the server:
 * ```ts
 * const city = await GetLocation.getCurrentCity() // "" on any failure (then nothing is sent)
 * ```
 */
export class GetLocation {
  /** The current city, after reporting position and city to the server; "" on any failure. */
  static async getCurrentCity(): Promise<string> {
    let position: LatLng
    let city: string
    try {
      position = await GetLocation.determinePosition()
      city = await GetLocation.getCityFromLatLng(position)
    } catch (e) {
      print('location get error: ', e instanceof Error ? e.message : String(e))
      return ''
    }
    print('Current City: ', city)
    await Api.updateUserInfo({ latitude: position.latitude, longitude: position.longitude, location: city })
    return city
  }

  /** One current position; fails with the reason when the service is off or the permission refused. */
  static async determinePosition(): Promise<LatLng> {
    if (!(await positionService().serviceEnabled())) throw new LocationError('位置服务未启用')
    const permissions = permissionService()
    let status = await permissions.status('location')
    if (status === PermissionStatus.denied) {
      ;[status] = await permissions.request(['location'])
      if (status === PermissionStatus.denied) throw new LocationError('位置权限被拒绝')
    }
    if (status === PermissionStatus.permanentlyDenied)
      throw new LocationError('位置权限被永久拒绝，请在设置中开启位置权限')
    return positionService().currentPosition()
  }

  /** The locality of the first place at the position ("" when it has none); fails when nothing is there. */
  static async getCityFromLatLng(position: LatLng): Promise<string> {
    const places = await geocoderService().reverse(position)
    if (places.length === 0) throw new LocationError('没有找到该位置的地址')
    return places[0].locality ?? ''
  }
}
