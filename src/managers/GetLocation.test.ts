/*
 * Runs getCurrentCity against a fake device and a local dev server, checking both the city it
 * answers and the profile update it sends. A test adjusts the fake device or scripts a reply,
 * calls the method, then reads the recorded requests and the captured console lines. The last
 * group checks the table geocoder on its own, by distance from known cities.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { tableGeocoder } from '@/common/device/location'
import { PermissionStatus } from '@/common/device/permissions'
import { useFakeDevice } from '@/common/device/testing'
import { captureOutput } from '@/framework/log'
import { storeTokenOf, useDevServer } from '@/network/testing'
import { GetLocation } from './GetLocation'

// Replaces the native preferences plugin with one that stores nothing and reads null. Vitest
// hoists this call above the imports, so the modules loaded there already get the replacement.
vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }) },
}))

const server = useDevServer()
const device = useFakeDevice()
const S = PermissionStatus

let printed: string[]
beforeEach(async () => {
  await storeTokenOf(server())
  printed = []
  // Vitest runs a function returned from beforeEach as cleanup, so returning the restore function
  // ends the capture after each test.
  return captureOutput(
    (t) => printed.push(t),
    () => {},
  )
})

const updates = () => server().requestsTo('/api/user/update-user')

describe('GetLocation.getCurrentCity', () => {
  it('reports the position as numbers with the city, then answers the city', async () => {
    expect(await GetLocation.getCurrentCity()).toBe('成都')
    expect(printed).toContain('Current City: 成都')
    expect(updates()).toHaveLength(1)
    // Parsed from the raw body to prove that the coordinates travel as JSON numbers, not as texts.
    const raw = JSON.parse(updates()[0].raw) as Record<string, unknown>
    expect(raw).toMatchObject({ latitude: 30.66, longitude: 104.06, location: '成都' })
    expect(server().store.users.get('10001')?.location).toBe('成都')
  })

  it('a place without a locality still reports the coordinates, with the city ""', async () => {
    // One place without a locality is not a failure; only an empty list of places is.
    device.location.places = [{}]
    expect(await GetLocation.getCurrentCity()).toBe('')
    expect(updates()[0].body).toMatchObject({ latitude: 30.66, longitude: 104.06, location: '' })
  })

  it('answers the city even when the report fails', async () => {
    // The report is awaited outside the try block, so the city is answered only because a refused
    // update doesn't reject.
    server().script('/api/user/update-user', { status: 1, msg: '失败' })
    expect(await GetLocation.getCurrentCity()).toBe('成都')
  })

  // prettier-ignore
  const FAILURES: Array<[what: string, arrange: () => void, reason: string, requests: number]> = [
    ['service off', () => (device.location.enabled = false), '位置服务未启用', 0],
    ['refused when asked', () => { device.statuses.location = S.denied; device.requestAnswers = [[S.denied]] }, '位置权限被拒绝', 1],
    ['refused for good when asked', () => { device.statuses.location = S.denied; device.requestAnswers = [[S.permanentlyDenied]] }, '位置权限被永久拒绝，请在设置中开启位置权限', 1],
    ['refused for good before', () => (device.statuses.location = S.permanentlyDenied), '位置权限被永久拒绝，请在设置中开启位置权限', 0],
    ['no place at the position', () => (device.location.places = []), '没有找到该位置的地址', 0],
  ]

  // The last column counts permission prompts, not server requests. A prompt appears only when the
  // status starts as denied; a permanent refusal known beforehand fails without asking.
  it.each(FAILURES)('%s: answers "" and sends nothing', async (_w, arrange, reason, requests) => {
    arrange()
    expect(await GetLocation.getCurrentCity()).toBe('')
    expect(printed).toContain('location get error: ' + reason)
    expect(updates()).toHaveLength(0)
    expect(device.requests).toHaveLength(requests)
  })

  it('granted when asked goes on to the position', async () => {
    device.statuses.location = S.denied
    device.requestAnswers = [[S.granted]]
    expect(await GetLocation.getCurrentCity()).toBe('成都')
    expect(device.requests).toEqual([['location']])
  })
})

describe('the browser stand-in geocoder', () => {
  // A degree of latitude is about 111 km, so 0.36 degrees is roughly 40 km and 0.54 roughly 60 km.
  // The cut-off must lie between them.
  it.each([
    ['成都 itself', 30.66, 104.06, '成都'],
    ['40 km north of 成都', 31.02, 104.06, '成都'],
    ['60 km north of 成都', 31.2, 104.06, undefined],
    ['重庆', 29.56, 106.55, '重庆'],
    ['the open sea', 10, 160, undefined],
  ])('%s', async (_w, latitude, longitude, city) => {
    const places = await tableGeocoder.reverse({ latitude, longitude })
    expect(places[0]?.locality).toBe(city)
    // No match gives an empty list, which getCityFromLatLng turns into its error, rather than a
    // place without a name.
    expect(places.length).toBe(city ? 1 : 0)
  })
})
