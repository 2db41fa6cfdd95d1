/*
 * Exercises the album controller from pick to server: the fake device supplies picked files and
 * storage replies, the development server keeps the album and records requests. A test opens the
 * album first, so the grid holds the server's photos, then adds, replaces or deletes and compares
 * the grid with what was sent. Uploads go to storage, and only afterwards does one add request
 * name the stored keys, so a test can break either step on its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeDevice } from '@/common/device/testing'
import type { DialogItem } from '@/common/DialogItem'
import { dialogState } from '@/framework/Dialogs'
import { overlayState } from '@/framework/Overlay'
import { storeTokenOf, useDevServer } from '@/network/testing'
import { LoginUser } from '@/userData/LoginUser'
import { MyAlbumPageLogic } from './MyAlbumPageLogic'

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    set: async () => {},
    remove: async () => {},
    get: async () => ({ value: null }),
    keys: async () => ({ keys: [] }),
  },
}))

const server = useDevServer()
const device = useFakeDevice()
const ADD = '/api/user/addUserAlbum'
const DELETE = '/api/user/delete-photos'

beforeEach(async () => {
  await storeTokenOf(server())
  LoginUser.drop()
  LoginUser.instanceSingleUser.uid.value = '10001'
  // Each put stores the file under its own name.
  device.storage.answer = (file) => ({ ok: true, reply: { key: 'up/' + file.name, hash: 'h' } })
})

/**
 * Waits for the first load, so the default album of three photos is in the grid before a test acts
 * on it.
 */
async function opened(): Promise<MyAlbumPageLogic> {
  const logic = new MyAlbumPageLogic()
  await logic.onReady()
  return logic
}

const ids = (logic: MyAlbumPageLogic) => logic.albumList.value.map((p) => p.id)
/**
 * One string per add request; photos picked together share a string, joined by commas.
 */
const sentImages = () =>
  server()
    .requestsTo(ADD)
    .map((r) => (r.body as { images: string }).images)

/**
 * Taps an entry of the topmost sheet by its title and returns once no dialog is left open. The
 * action it starts may still be running then.
 */
async function choose(title: string): Promise<void> {
  const sheet = dialogState.open.at(-1)!
  const item = (sheet.props.items as DialogItem[]).find((i) => i.title === title)!
  ;(sheet.props.onChoose as (i: DialogItem) => void)(item)
  await vi.waitUntil(() => dialogState.open.length === 0)
}

describe('the album', () => {
  it('loads the whole album without a page; a pull-up asks nothing', async () => {
    const logic = await opened()
    expect(ids(logic)).toEqual(['911', '912', '913'])
    expect(server().requestsTo('/api/user/getUserAlbum')[0].body).toMatchObject({ uid: '10001' })
    expect(server().requestsTo('/api/user/getUserAlbum')[0].body).not.toHaveProperty('page')
    // Puts the footer into its loading state as a real pull would, so "idle" afterwards shows that
    // onLoad ended the pull.
    logic.refreshController.beginLoad()
    await logic.onLoad()
    expect(logic.refreshController.footer.value).toBe('idle')
    expect(server().requestsTo('/api/user/getUserAlbum')).toHaveLength(1)
  })

  it('a failed load empties the grid', async () => {
    const logic = await opened()
    server().script('/api/user/getUserAlbum', { status: 1, msg: '失败' })
    logic.refreshController.beginRefresh()
    await logic.onRefresh()
    expect(logic.albumList.value).toEqual([])
    expect(logic.refreshController.header.value).toBe('failed')
  })

  it('adds picked photos in the order picked, whatever order their uploads end in', async () => {
    const logic = await opened()
    device.pickAnswer = [device.imagePath('a.png'), device.imagePath('b.png')]
    device.storage.answer = async (file) => {
      // Holds back the first photo, so b.png can finish earlier. The joined string must still
      // start with a.png.
      if (file.name === 'a.png') await new Promise((r) => setTimeout(r, 80))
      return { ok: true, reply: { key: 'up/' + file.name, hash: 'h' } }
    }
    await logic.startGetImage()
    // The picker's limit is nine less the photos already there: 9 - 3 = 6 here, and 1 for eight
    // photos or 7 for two in the next test.
    expect(device.pickLimits).toEqual([6])
    expect(sentImages()).toEqual(['up/a.png|100*100,up/b.png|100*100'])
    expect(logic.albumList.value.slice(3).map((p) => p.image)).toEqual([
      expect.stringMatching(/up\/a\.png$/),
      expect.stringMatching(/up\/b\.png$/),
    ])
    expect(overlayState.loading).toBe(false)
  })

  it.each([
    [8, [1]],
    [2, [7]],
  ])('with %i photos the picker allows %j', async (count, limits) => {
    // Sets the album's size on the server; this has to come before opened(), which loads it.
    await fetch(server().baseUrl + '/__control/people-album', {
      method: 'POST',
      body: JSON.stringify({ count }),
    })
    const logic = await opened()
    // An empty pick is a user who chose nothing: no upload token is fetched and the indicator does
    // not stay on.
    device.pickAnswer = []
    await logic.startGetImage()
    expect(device.pickLimits).toEqual(limits)
    expect(server().requestsTo('/api/user/qiniuToken')).toHaveLength(0)
    expect(overlayState.loading).toBe(false)
  })

  it('a failed upload stops the batch: nothing is sent', async () => {
    const logic = await opened()
    device.pickAnswer = [device.imagePath('a.png'), device.imagePath('b.png')]
    // a.png is stored and b.png fails. The stored one is not added alone: the batch goes in whole
    // or not at all.
    device.storage.answer = (file) =>
      file.name === 'b.png'
        ? { ok: false, failure: { kind: 'storage' } }
        : { ok: true, reply: { key: 'up/a.png', hash: 'h' } }
    await logic.startGetImage()
    expect(sentImages()).toEqual([])
    expect(overlayState.toast?.text).toBe('上传失败，请重试')
    expect(ids(logic)).toHaveLength(3)
  })

  it('a refused add shows its message and adds nothing', async () => {
    const logic = await opened()
    device.pickAnswer = [device.imagePath('a.png')]
    server().script(ADD, { status: 1, msg: '相册已满' })
    await logic.startGetImage()
    expect(overlayState.toast).toMatchObject({ text: '相册已满' })
    expect(ids(logic)).toHaveLength(3)
  })

  it('deletes the photo by its id, wherever it stands by the reply; a refusal keeps it', async () => {
    const logic = await opened()
    const second = logic.albumList.value[1]
    // Only the first delete is slow. While it waits, 911 goes and 912 moves from index 1 to 0;
    // removing index 1 on the reply would take 913 instead.
    server().script(DELETE, { status: 0, delayMs: 80 })
    const pending = logic.deleteChooseImage(second)
    // Meanwhile the first photo goes.
    await logic.deleteChooseImage(logic.albumList.value[0])
    await pending
    expect(ids(logic)).toEqual(['913'])
    expect(
      server()
        .requestsTo(DELETE)
        .map((r) => r.body),
    ).toMatchObject([{ id: '912' }, { id: '911' }])

    server().script(DELETE, { status: 1, msg: '删除失败' })
    // Only 913 is left, so index 0 now means that photo.
    logic.openPhotoSheet(0)
    expect((dialogState.open.at(-1)!.props.items as DialogItem[]).map((i) => [i.title, i.textColor])).toEqual(
      [
        ['更换', '0xffffffff'],
        ['删除', '0xFFFE5858'],
      ],
    )
    await choose('删除')
    // The delete started by the sheet is not awaited by choose(), so its toast marks the moment
    // the refusal has arrived.
    await vi.waitUntil(() => overlayState.toast !== null)
    expect(overlayState.toast?.text).toBe('删除失败')
    expect(ids(logic)).toEqual(['913'])
  })

  it('"更换" adds the picked photo, then deletes the old one; a failed add keeps the old one', async () => {
    const logic = await opened()
    device.pickAnswer = [device.imagePath('new.png')]
    await logic.changeOnePickImage(logic.albumList.value[1])
    // The new photo joins at the end rather than in the old one's place, under an id the server
    // gives.
    expect(ids(logic)).toEqual(['911', '913', expect.any(String)])
    expect(logic.albumList.value[2].image).toMatch(/up\/new\.png$/)

    server().script(ADD, { status: 1, msg: '上传失败' })
    device.pickAnswer = [device.imagePath('other.png')]
    await logic.changeOnePickImage(logic.albumList.value[0])
    expect(ids(logic)[0]).toBe('911')
    // Still the one delete of the first replacement. The add comes first, so its failure leaves
    // the old photo untouched.
    expect(server().requestsTo(DELETE)).toHaveLength(1)
  })

  it('runs one add or replace at a time', async () => {
    const logic = await opened()
    device.pickAnswer = [device.imagePath('a.png')]
    device.storage.answer = async () => {
      // Keeps the first add busy while the next two calls are made.
      await new Promise((r) => setTimeout(r, 50))
      return { ok: true, reply: { key: 'up/a.png', hash: 'h' } }
    }
    const first = logic.startGetImage()
    await logic.startGetImage()
    await logic.changeOnePickImage(logic.albumList.value[0])
    await first
    // The picker opened once: the later calls gave up before picking, not merely before sending.
    expect(device.pickLimits).toHaveLength(1)
    expect(sentImages()).toHaveLength(1)
  })
})
