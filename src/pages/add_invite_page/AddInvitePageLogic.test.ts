/*
 * Checks the invite page on two levels: the pure form check and request mapping with literal
 * forms, then the controller itself on a devserver and a fake device. No router is involved; the
 * hook before each test stores a token and runs the binding's registrations directly, and tests
 * fetch the controller from the registry. Picker tests act through the open session in
 * pickerState, and keyboard tests read the jumps recorded by the scroll handle. The teardown
 * resets pickers, timers and registrations so that nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useFakeDevice } from '@/common/device/testing'
import { Get, Picker } from '@/framework'
import { overlayState } from '@/framework/Overlay'
import { pickerState } from '@/framework/Picker'
import { storeTokenOf, useDevServer } from '@/network/testing'
import { MyPublishInviteLogic } from '@/pages/me_page/subPages/my_publish_invite/MyPublishInviteLogic'
import { MyPublishTimeLogic } from '@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic'
import { LoginUser } from '@/userData/LoginUser'
import { AddInvitePageBinding } from './AddInvitePageBinding'
import { AddInvitePageLogic, inviteFormProblem, inviteRequest, type InviteForm } from './AddInvitePageLogic'

vi.mock('@capacitor/preferences', () => ({
  Preferences: { set: async () => {}, remove: async () => {}, get: async () => ({ value: null }) },
}))

const server = useDevServer()
const device = useFakeDevice()
const CREATE = '/api/postFunc/invite-ymg-create'

/**
 * Passes every check once a photo is added. The end date lies before the start on purpose, and
 * gender and price type sit at indexes 2 and 1, so their codes can't be mistaken for the fallback
 * 0.
 */
const FULL: InviteForm = {
  content: '去大理',
  fromTime: '2027-03-07',
  toTime: '2027-03-01',
  fromCity: '北京市',
  toCity: '成都市',
  wantNum: '3~5人',
  wantGender: '仅限女生',
  island: false,
  tripCar: '',
  price: '300',
  priceType: '免费',
}

beforeEach(async () => {
  await storeTokenOf(server())
  LoginUser.instanceSingleUser.uid.value = '10001'
  new AddInvitePageBinding().dependencies()
})
afterEach(() => {
  vi.useRealTimers()
  // Some tests open a picker and never answer it; the reset keeps that session out of the next
  // test.
  Picker.reset()
  Get.reset()
  LoginUser.drop()
})

describe('the invite form', () => {
  // Each row shows which failure wins. The number beside the form is the photo count, and with
  // number and gender both missing the number is reported, as it is checked first.
  it.each([
    ['nothing filled', {}, 0, 'error', '请设置出发地'],
    ['no destination', { ...FULL, toCity: '' }, 1, 'error', '请设置目的地'],
    ['no start date', { ...FULL, fromTime: '' }, 1, 'error', '请设置出发时间'],
    ['no end date', { ...FULL, toTime: '' }, 1, 'plain', '请设置结束时间'],
    ['everything but the photos', FULL, 0, 'plain', '请至少添加一张图片'],
    ['no trip plan', { ...FULL, content: '' }, 1, 'plain', '请简单说说你的行程计划'],
    ['no way of paying', { ...FULL, priceType: '' }, 1, 'plain', '请选择费用方式'],
    ['no cost', { ...FULL, price: '' }, 1, 'plain', '请填写预计人均多少元'],
    ['neither number nor gender', { ...FULL, wantNum: '', wantGender: '' }, 1, 'plain', '请选择邀约人数'],
    ['no gender', { ...FULL, wantGender: '' }, 1, 'plain', '请选择邀约性别'],
  ])('%s: %s toast "%s"', (_, partial, photos, kind, text) => {
    // The later spread blanks every field, island included, so island is set back to a boolean
    // afterwards.
    const empty: InviteForm = {
      ...FULL,
      ...Object.fromEntries(Object.keys(FULL).map((k) => [k, ''])),
      island: false,
    }
    // An empty object in the table stands for the blank form; the other rows are complete forms
    // already, derived from FULL.
    const form = Object.keys(partial).length === 0 ? empty : (partial as InviteForm)
    expect(inviteFormProblem(form, photos)).toEqual({ kind, text })
  })

  it('passes with the end before the start, no car and no island', () => {
    expect(inviteFormProblem(FULL, 1)).toBeNull()
  })

  // A "否" anywhere in the text counts as having no car, so "不，否" is sent as "" just like "否".
  it.each([
    ['否', ''],
    ['不，否', ''],
    ['大众途观', '大众途观'],
    ['', ''],
  ])('car text "%s" sends tripCar "%s"', (car, sent) => {
    expect(inviteRequest({ ...FULL, tripCar: car }, 'k|100*100').tripCar).toBe(sent)
  })

  it('maps the form to the request, keys in order', () => {
    const body = inviteRequest({ ...FULL, island: true }, 'a|100*100,b|100*100')
    // Comparing entries checks the key order as well, which comparing the objects would not.
    // "仅限女生" becomes 2 and "免费" becomes 1, their positions in the option lists.
    expect(Object.entries(body)).toEqual([
      ['content', '去大理'],
      ['fromTime', '2027-03-07'],
      ['toTime', '2027-03-01'],
      ['fromCity', '北京市'],
      ['toCity', '成都市'],
      ['images', 'a|100*100,b|100*100'],
      ['wantNum', '3~5人'],
      ['wantGender', 2],
      ['island', true],
      ['tripCar', ''],
      ['price', '300'],
      ['pricetype', 1],
    ])
  })
})

describe('the invite page', () => {
  it('opening it loads page 1 of the own invites, even when it created that list', async () => {
    expect(Get.isRegistered(MyPublishTimeLogic)).toBe(true)
    const logic = Get.find(AddInvitePageLogic)
    // Readying the page also readies the list controller it has just created; without that the
    // list would not request its first page.
    logic._ready()
    await vi.waitFor(() => expect(server().requestsTo('/api/postFunc/invite-ymg-userlist')).toHaveLength(1))
    expect(Get.find(MyPublishInviteLogic).inviteList.value.length).toBeGreaterThan(0)
  })

  it('publishes the photos in order and the form as it was at the tap', async () => {
    const logic = Get.find(AddInvitePageLogic)
    logic.fromCity.value = '北京市'
    logic.toCity.value = '成都市'
    logic.fromTime.value = '2027-03-07'
    logic.toTime.value = '2027-03-01'
    logic.contentController.value = '去大理'
    logic.priceType.value = '免费'
    logic.priceController.value = '300'
    logic.wantNum.value = '3~5人'
    logic.wantGender.value = '仅限女生'
    logic.carController.value = '否'
    logic.pickedImages.value = ['1.png', '2.png'].map((n) => device.imagePath(n))
    // 1.png answers 60 ms after 2.png, so the expected order can't come from the order of
    // completion.
    device.storage.answer = async (file) => {
      await new Promise((r) => setTimeout(r, file.name === '1.png' ? 60 : 0))
      return { ok: true, reply: { key: 'k-' + file.name } }
    }
    // The form is copied during this call, so the price of 999 set next isn't sent, and the second
    // tap resolves without a request while the first is running.
    const tap = logic.fillCompleteToAddInvite()
    logic.priceController.value = '999'
    await logic.fillCompleteToAddInvite()
    await tap
    const sent = server().requestsTo(CREATE)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toMatchObject({
      images: 'k-1.png|100*100,k-2.png|100*100',
      price: '300',
      tripCar: '',
    })
    expect(overlayState.toast?.text).toBe('发布成功，待审核通过后展示')
  })

  it.each([
    ['费用方式', (l: AddInvitePageLogic) => l.choosePriceType(), '', 'AA'],
    ['费用方式 set', (l: AddInvitePageLogic) => l.choosePriceType(), '男方请客', '男方请客'],
    ['选择性别', (l: AddInvitePageLogic) => l.chooseGender(), '', '不限'],
    ['邀约人数', (l: AddInvitePageLogic) => l.chooseWantNum(), '', '1人'],
  ])('%s opens on the current choice or the first', async (_, open, current, shown) => {
    const logic = Get.find(AddInvitePageLogic)
    // Set in every row but used by the price rows alone; gender and number start as "", which
    // makes the picker open on its first option.
    logic.priceType.value = current
    // Not awaited, because the promise settles when the picker is answered and this test never
    // answers it.
    void open(logic)
    expect(pickerState.session?.values.value).toEqual([shown])
  })

  it('the island row: "否" until "是" is chosen', async () => {
    const logic = Get.find(AddInvitePageLogic)
    // The promise is kept so that the choice can be confirmed first; awaiting it here would wait
    // forever.
    const choosing = logic.chooseIsland()
    expect(pickerState.session?.values.value).toEqual(['否'])
    pickerState.session?.change(0, '是')
    pickerState.session?.confirm()
    await choosing
    expect(logic.island.value).toBe(true)
  })

  it('a date picker offers no day before today and answers zero-padded', async () => {
    // Only the date is faked, so promises and timers run as usual. Months count from 0 in the Date
    // constructor, so 2 is March.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 2, 7, 10, 0))
    const logic = Get.find(AddInvitePageLogic)
    const choosing = logic.chooseDate('from')
    const s = pickerState.session!
    expect(s.values.value).toEqual(['2027', '3', '7'])
    // In the first year the months start at 3, and in its first month the days start at 7. Column
    // values carry no leading zero; the padding appears in the answer.
    expect(s.columns.value[1][0].value).toBe('3')
    expect(s.columns.value[2][0].value).toBe('7')
    expect(s.columns.value[0].at(-1)?.value).toBe('2100')
    s.confirm()
    await choosing
    expect(logic.fromTime.value).toBe('2027-03-07')
  })

  it('the form follows the keyboard on one-shot timers, cancelled at close', () => {
    vi.useFakeTimers()
    const logic = Get.find(AddInvitePageLogic)
    logic.onReady()
    const jumps: number[] = []
    const record = () => jumps.push(logic.formScroll.value!.jump.value!.fromEnd)

    // While the trip plan has the focus the change is dropped entirely: no timer starts and
    // keyboardVisible stays false.
    logic.contentFocus.hasFocus.value = true
    logic.keyboardChanged(true)
    vi.advanceTimersByTime(1000)
    expect(logic.formScroll.value!.jump.value).toBeNull()
    expect(logic.keyboardVisible.value).toBe(false)

    // Because the earlier change wasn't recorded, the same "true" counts as new now and starts the
    // 400 ms wait.
    logic.contentFocus.hasFocus.value = false
    logic.keyboardChanged(true)
    vi.advanceTimersByTime(399)
    expect(logic.formScroll.value!.jump.value).toBeNull()
    vi.advanceTimersByTime(1)
    record()
    // A repeated "true" does nothing; the "false" after it sets the 200 ms timer, whose jump stops
    // 200 from the end.
    logic.keyboardChanged(true)
    logic.keyboardChanged(false)
    vi.advanceTimersByTime(200)
    record()
    expect(jumps).toEqual([0, 200])

    logic.keyboardChanged(true)
    // Closing cancels the waiting jump, so the sequence number stays at the two jumps made before.
    logic._close()
    vi.advanceTimersByTime(1000)
    expect(logic.formScroll.value!.jump.value?.seq).toBe(2)
  })
})
