/**
 * For tests of anything that asks for permissions, picks or uploads images: fakes of the phone's
 * services, put in before every test and taken out after.
 *
 * ```ts
 * const device = useFakeDevice()
 * device.pickAnswer = [device.imagePath('a.png')]
 * device.storage.answer = () => ({ ok: true, reply: { key: 'k.png', hash: 'h' } })
 * ```
 */
import { afterEach, beforeEach } from 'vitest'
import { localPathOf, useImagePickerForTest } from './imagePicker'
import { useLocationServicesForTest, type Geocoder, type LatLng, type PositionService } from './location'
import { useObjectStorageForTest, type StoragePut } from './objectStorage'
import { PermissionStatus, usePermissionServiceForTest, type Permission } from './permissions'

export interface FakeDevice {
  sdkLevel: number | undefined
  /** When set, every status read fails with it (a platform that refuses to answer). */
  statusError: Error | undefined
  /** Current status of each permission (granted unless set). */
  statuses: Partial<Record<Permission, PermissionStatus>>
  /** What each request answers, in turn; when empty a request answers the current statuses. */
  requestAnswers: PermissionStatus[][]
  /** The permissions of every request, in order. */
  requests: Permission[][]
  settingsOpened: number
  /** What the next pick answers ([] = the user cancels); the limit of every pick is recorded. */
  pickAnswer: string[]
  pickLimits: number[]
  storage: {
    answer: (file: File, token: string) => StoragePut | Promise<StoragePut>
    /** The files and tokens put, in order. */
    puts: Array<{ file: File; token: string }>
  }
  location: { enabled: boolean; position: LatLng; places: Array<{ locality?: string }> }
  /** A local path for a small picked file. */
  imagePath(name?: string): string
}

export function useFakeDevice(): FakeDevice {
  const device: FakeDevice = {
    sdkLevel: 34,
    statusError: undefined,
    statuses: {},
    requestAnswers: [],
    requests: [],
    settingsOpened: 0,
    pickAnswer: [],
    pickLimits: [],
    storage: { answer: () => ({ ok: true, reply: { key: 'upload/fake.png', hash: 'h' } }), puts: [] },
    location: {
      enabled: true,
      position: { latitude: 30.66, longitude: 104.06 },
      places: [{ locality: '成都' }],
    },
    imagePath: (name = 'photo.png') =>
      localPathOf(new File([new Uint8Array([137, 80, 78, 71])], name, { type: 'image/png' })),
  }
  const positions: PositionService = {
    serviceEnabled: async () => device.location.enabled,
    currentPosition: async () => device.location.position,
  }
  const geocoder: Geocoder = { reverse: async () => device.location.places }
  beforeEach(() => {
    Object.assign(device, {
      sdkLevel: 34,
      statusError: undefined,
      statuses: {},
      requestAnswers: [],
      requests: [],
      settingsOpened: 0,
      pickAnswer: [],
      pickLimits: [],
    })
    device.storage.puts = []
    device.storage.answer = () => ({ ok: true, reply: { key: 'upload/fake.png', hash: 'h' } })
    device.location = {
      enabled: true,
      position: { latitude: 30.66, longitude: 104.06 },
      places: [{ locality: '成都' }],
    }
    usePermissionServiceForTest({
      sdkLevel: async () => device.sdkLevel,
      status: async (p) => {
        if (device.statusError) throw device.statusError
        return device.statuses[p] ?? PermissionStatus.granted
      },
      request: async (list) => {
        device.requests.push([...list])
        return (
          device.requestAnswers.shift() ?? list.map((p) => device.statuses[p] ?? PermissionStatus.granted)
        )
      },
      openAppSettings: async () => {
        device.settingsOpened++
      },
    })
    useImagePickerForTest({
      pick: async (limit) => {
        device.pickLimits.push(limit)
        return device.pickAnswer
      },
    })
    useObjectStorageForTest({
      put: async (file, token) => {
        device.storage.puts.push({ file, token })
        return device.storage.answer(file, token)
      },
    })
    useLocationServicesForTest({ positions, geocoder })
  })
  afterEach(() => {
    usePermissionServiceForTest(undefined)
    useImagePickerForTest(undefined)
    useObjectStorageForTest(undefined)
    useLocationServicesForTest({})
  })
  return device
}
