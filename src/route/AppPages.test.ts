/*
 * Checks the route table against a list written out by hand, which pairs each route with the logic
 * classes its binding must register. The list drives a test per route: load the classes, confirm
 * that none is registered, run the binding, then confirm that all are registered and none has been
 * built. The registry is shared by these tests, so it is reset after each one. Two further tests
 * compare the order of the routes and find the guarded ones. A new route therefore needs a row
 * here, at the same position as in the table.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { Get, type Key } from '@/framework'
import { AppPages } from './AppPages'

/**
 * A function rather than the classes themselves, so a page's module is imported by its row only
 * when that row's test runs. The classes it yields serve as the keys of the registry.
 */
type Controllers = () => Promise<Key<unknown>[]>

/** Every route in the table's order, with the controllers its binding registers. */
const ROUTES: Array<[route: string, controllers: Controllers]> = [
  [
    '/loadingpage',
    () => import('@/pages/begin_page/loading_page/LoadingPageLogic').then((m) => [m.LoadingPageLogic]),
  ],
  ['/begin', () => import('@/pages/begin_page/start_page/StartPageLogic').then((m) => [m.StartPageLogic])],
  [
    '/phonepage',
    () => import('@/pages/begin_page/phone_page/PhonePageLogic').then((m) => [m.PhonePageLogic]),
  ],
  ['/reggender', () => import('@/pages/begin_page/gender_page/GenderLogic').then((m) => [m.GenderLogic])],
  [
    '/userinfors',
    () => import('@/pages/begin_page/reg_infor_page/RegInforLogic').then((m) => [m.RegInforLogic]),
  ],
  [
    '/appprivacy',
    () =>
      import('@/pages/begin_page/app_privacy_page/AppPrivacyPageLogic').then((m) => [m.AppPrivacyPageLogic]),
  ],
  ['/feedback', () => import('@/pages/feed_back/FeedBackLogic').then((m) => [m.FeedBackLogic])],
  ['/tabbar', () => import('@/pages/tab_page/TabBarHomeLogic').then((m) => [m.TabBarHomeLogic])],
  [
    '/invitedetail',
    () => import('@/pages/detail_invite_page/DetailInvitePageLogic').then((m) => [m.DetailInvitePageLogic]),
  ],
  [
    '/activitydetail',
    () =>
      import('@/pages/detail_activity_page/DetailActivityPageLogic').then((m) => [m.DetailActivityPageLogic]),
  ],
  [
    '/userdetail',
    () => import('@/pages/one_user_detail/OneUserDetailLogic').then((m) => [m.OneUserDetailLogic]),
  ],
  [
    '/settings',
    () =>
      import('@/pages/me_page/subPages/settings_page/SettingsPageLogic').then((m) => [m.SettingsPageLogic]),
  ],
  ['/edit', () => import('@/pages/me_page/edit_page/EditUserInforLogic').then((m) => [m.EditUserInforLogic])],
  [
    '/blocklist',
    () =>
      import('@/pages/me_page/subPages/block_list_page/BlockListPageLogic').then((m) => [
        m.BlockListPageLogic,
      ]),
  ],
  [
    '/about',
    () => import('@/pages/me_page/subPages/about_page/AppAboutPageLogic').then((m) => [m.AppAboutPageLogic]),
  ],
  [
    '/deleteacc',
    () =>
      import('@/pages/me_page/subPages/delete_account_page/DeleteAccountPageLogic').then((m) => [
        m.DeleteAccountPageLogic,
      ]),
  ],
  [
    '/deleteaccconfirm',
    () =>
      import('@/pages/me_page/subPages/delete_account_page/DeleteConfirmPageLogic').then((m) => [
        m.DeleteConfirmPageLogic,
      ]),
  ],
  [
    '/pubtime',
    () =>
      import('@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic').then((m) => [
        m.MyPublishTimeLogic,
      ]),
  ],
  [
    '/pubinv',
    () =>
      import('@/pages/me_page/subPages/my_publish_invite/MyPublishInviteLogic').then((m) => [
        m.MyPublishInviteLogic,
      ]),
  ],
  ['/album', () => import('@/pages/me_page/album/MyAlbumPageLogic').then((m) => [m.MyAlbumPageLogic])],
  [
    '/editnick',
    () => import('@/pages/me_page/edit_page/EditNicknameLogic').then((m) => [m.EditNicknameLogic]),
  ],
  [
    '/editabout',
    () => import('@/pages/me_page/edit_page/EditAboutMeLogic').then((m) => [m.EditAboutMeLogic]),
  ],
  [
    '/addoneinv',
    async () => [
      (await import('@/pages/me_page/subPages/my_publish_invite/MyPublishInviteLogic')).MyPublishInviteLogic,
      (await import('@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic')).MyPublishTimeLogic,
      (await import('@/pages/add_invite_page/AddInvitePageLogic')).AddInvitePageLogic,
    ],
  ],
  [
    '/addoneact',
    async () => [
      (await import('@/pages/me_page/subPages/my_publish_time/MyPublishTimeLogic')).MyPublishTimeLogic,
      (await import('@/pages/add_activity_page/AddActivityPageLogic')).AddActivityPageLogic,
    ],
  ],
  ['/seemelist', () => import('@/pages/me_page/see_me_list/SeeMeListLogic').then((m) => [m.SeeMeListLogic])],
  ['/chattouser', () => import('@/pages/msg_page/MessageChatLogic').then((m) => [m.MessageChatLogic])],
  [
    '/topcityinvite',
    () => import('@/pages/city_invite_page/CityInviteListLogic').then((m) => [m.CityInviteListLogic]),
  ],
  ['/report', () => import('@/pages/report_page/ReportPageLogic').then((m) => [m.ReportPageLogic])],
  [
    '/invitealonetrip',
    () => import('@/pages/guide_page/alone_trip_page/AloneTripPageLogic').then((m) => [m.AloneTripPageLogic]),
  ],
  [
    '/invitelivealone',
    () => import('@/pages/guide_page/live_alone_page/LiveAlonePageLogic').then((m) => [m.LiveAlonePageLogic]),
  ],
  [
    '/needwoods',
    () => import('@/pages/need_woods_page/NeedWoodsPageLogic').then((m) => [m.NeedWoodsPageLogic]),
  ],
  [
    '/traveledplace',
    () =>
      import('@/pages/traveled_place_page/TraveledPlacePageLogic').then((m) => [m.TraveledPlacePageLogic]),
  ],
  [
    '/addtraveledplace',
    () =>
      import('@/pages/traveled_place_page/AddTraveledMemoryLogic').then((m) => [m.AddTraveledMemoryLogic]),
  ],
  [
    '/youngmode',
    () =>
      import('@/pages/me_page/subPages/young_mode_page/YoungModePageLogic').then((m) => [
        m.YoungModePageLogic,
      ]),
  ],
  [
    '/youngonly',
    () => import('@/pages/young_only_page/YoungOnlyPageLogic').then((m) => [m.YoungOnlyPageLogic]),
  ],
  [
    '/youngpassword',
    () => import('@/pages/young_password/YoungPasswordLogic').then((m) => [m.YoungPasswordLogic]),
  ],
  [
    '/youngforgetpass',
    () => import('@/pages/young_password/YoungForgetPassLogic').then((m) => [m.YoungForgetPassLogic]),
  ],
]

/**
 * The `!` only quiets the type checker. A name absent from the table gives undefined, and the
 * row's test then fails when it asks for the binding.
 */
const defOf = (name: string) => AppPages.routes.find((r) => r.name === name)!

describe('route table', () => {
  // Several bindings register the same class: '/pubtime', '/addoneinv' and '/addoneact' all
  // register `MyPublishTimeLogic`. Without the reset, the check for an unregistered class would
  // fail at the second of them.
  afterEach(() => Get.reset())

  it('holds the 37 routes in order, starting at the loading page', () => {
    // Comparing whole arrays catches a missing, an additional, a renamed and a misplaced route
    // alike. The number in the title is not checked by itself; it follows from the length of
    // `ROUTES`.
    expect(AppPages.routes.map((r) => r.name)).toEqual(ROUTES.map((r) => r[0]))
    expect(AppPages.initial).toBe('/loadingpage')
  })

  // Each row is spread into the two parameters, and its route name fills the `%s` of the title, so
  // a failure names the route.
  it.each(ROUTES)('%s: its binding registers its controllers lazily', async (name, load) => {
    const def = defOf(name)
    // Importing the classes must not register anything by itself; the loop that follows would
    // notice it.
    const expected = await load()
    // Without this check, a registration left from elsewhere could make the test pass even if the
    // binding did nothing.
    for (const type of expected) expect(Get.isRegistered(type), type.name).toBe(false)
    ;(await def.binding()).dependencies()
    // Covers every expected class, so for '/addoneinv' all three must be there. A class that the
    // binding registers beyond the list is not noticed.
    for (const type of expected) {
      expect(Get.isRegistered(type), `${type.name} registered by ${name}`).toBe(true)
      // `peek` looks without creating. An ordinary lookup would build the logic and so destroy the
      // very state being tested.
      expect(Get.peek(type), `${type.name} created before its first lookup`).toBeUndefined()
    }
  })

  it('only the loading page is guarded', () => {
    // A route without a middleware list and one with an empty list both count as unguarded, since
    // `length` is then undefined or 0.
    const guarded = AppPages.routes.filter((r) => r.middlewares?.length).map((r) => r.name)
    // Guarding another route, or removing the guard from the loading page, fails here and has to
    // be a deliberate change.
    expect(guarded).toEqual(['/loadingpage'])
  })
})
