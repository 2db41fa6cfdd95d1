/*
 * Ties route names to pairs of functions that return promises, one for a screen's binding and one
 * for its view, so a screen's code is requested when its function is called and not when the table
 * is built. appRouterPort gives the finished list to the single IonicRouterPort it creates on
 * first use. The start name is '/loadingpage', where AuthMiddleware looks for a stored "token"
 * entry and answers '/begin' if there is none. Names here must therefore match the strings used
 * elsewhere in the app, and the paths of the home shell must also match the list in
 * vite.config.ts.
 */
import type { RouteDef } from '@/framework'
import { LoadingPageBinding } from '@/pages/begin_page/loading_page/LoadingPageBinding'
import LoadingPagePage from '@/pages/begin_page/loading_page/LoadingPagePage.vue'
import { StartPageBinding } from '@/pages/begin_page/start_page/StartPageBinding'
import StartPagePage from '@/pages/begin_page/start_page/StartPagePage.vue'
import { AuthMiddleware } from './AuthMiddleware'

/**
 * Omit keeps a name out of def because the spread comes last: a name inside def would replace the
 * first argument. For example, route('/begin', { binding, view }) gives { name: '/begin', binding,
 * view }.
 */
function route(name: string, def: Omit<RouteDef, 'name'>): RouteDef {
  return { name, ...def }
}

/**
 * Every screen of the app, in one table: its route name, binding and lazily loaded view. The two
 * first screens (the loading page of a stored token, the start page without one) come with the
 * entry, so a start shows one without fetching more code first.
 */
export const AppPages = {
  initial: '/loadingpage',
  routes: [
    route('/loadingpage', {
      // The class is already imported at the top, so the promise only gives this entry the same
      // asynchronous form as the lazily loaded ones. A new binding is made on each call, not once
      // for the table.
      binding: () => Promise.resolve(new LoadingPageBinding()),
      // Resolves to the component itself. Replacing the static import at the top with import()
      // would put a fetch in front of the first screen.
      view: () => Promise.resolve(LoadingPagePage),
      middlewares: [new AuthMiddleware()],
    }),
    route('/begin', {
      // AuthMiddleware returns this route's name as a plain string, so renaming it here means
      // changing it there too. The route carries no such guard: without a token the guard would
      // answer '/begin' again and point the route at itself.
      binding: () => Promise.resolve(new StartPageBinding()),
      view: () => Promise.resolve(StartPagePage),
    }),
    route('/phonepage', {
      // The module is fetched and evaluated on the first call and comes from the module cache
      // afterwards, but then() still builds a new binding each time. If the fetch fails, the
      // returned promise rejects, and nothing in this table catches it.
      binding: () =>
        import('@/pages/begin_page/phone_page/PhonePageBinding').then((m) => new m.PhonePageBinding()),
      // This promise yields the module, with the component under its default export, while the
      // first two routes yield the component directly, so whatever reads view has to accept both
      // forms. Keep the path a literal: Vite resolves the '@' alias and splits off the chunk at
      // build time.
      view: () => import('@/pages/begin_page/phone_page/PhonePagePage.vue'),
    }),
    route('/reggender', {
      binding: () =>
        import('@/pages/begin_page/gender_page/GenderBinding').then((m) => new m.GenderBinding()),
      view: () => import('@/pages/begin_page/gender_page/GenderPage.vue'),
    }),
    route('/userinfors', {
      // The route name and the folder differ here, as they do for several later entries, so find a
      // screen by searching for its route string and not by guessing the path.
      binding: () =>
        import('@/pages/begin_page/reg_infor_page/RegInforBinding').then((m) => new m.RegInforBinding()),
      view: () => import('@/pages/begin_page/reg_infor_page/RegInforPage.vue'),
    }),
    route('/appprivacy', {
      binding: () =>
        import('@/pages/begin_page/app_privacy_page/AppPrivacyPageBinding').then(
          (m) => new m.AppPrivacyPageBinding(),
        ),
      view: () => import('@/pages/begin_page/app_privacy_page/AppPrivacyPagePage.vue'),
    }),
    route('/feedback', {
      binding: () => import('@/pages/feed_back/FeedBackBinding').then((m) => new m.FeedBackBinding()),
      view: () => import('@/pages/feed_back/FeedBackPage.vue'),
    }),
    route('/tabbar', {
      // vite.config.ts finds this module by the end of its path in SIGNED_IN_ROAD, to gather the
      // home shell's code in the "home" chunk. If the file moves and that list stays the same, it
      // is no longer one of the chunk's starting points.
      binding: () => import('@/pages/tab_page/TabBarHomeBinding').then((m) => new m.TabBarHomeBinding()),
      // Listed in SIGNED_IN_ROAD as well. Keep both imports of this route dynamic: the chunk
      // leaves out what the entry reaches through static imports, so a static import here would
      // take the page and its own static imports out of "home".
      view: () => import('@/pages/tab_page/TabBarHomePage.vue'),
    }),
    route('/invitedetail', {
      binding: () =>
        import('@/pages/detail_invite_page/DetailInvitePageBinding').then(
          (m) => new m.DetailInvitePageBinding(),
        ),
      view: () => import('@/pages/detail_invite_page/DetailInvitePagePage.vue'),
    }),
    route('/activitydetail', {
      binding: () =>
        import('@/pages/detail_activity_page/DetailActivityPageBinding').then(
          (m) => new m.DetailActivityPageBinding(),
        ),
      view: () => import('@/pages/detail_activity_page/DetailActivityPagePage.vue'),
    }),
    route('/userdetail', {
      binding: () =>
        import('@/pages/one_user_detail/OneUserDetailBinding').then((m) => new m.OneUserDetailBinding()),
      view: () => import('@/pages/one_user_detail/OneUserDetailPage.vue'),
    }),
    route('/settings', {
      binding: () =>
        import('@/pages/me_page/subPages/settings_page/SettingsPageBinding').then(
          (m) => new m.SettingsPageBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/settings_page/SettingsPagePage.vue'),
    }),
    route('/edit', {
      // '/edit' is also the beginning of '/editnick' and '/editabout', so a lookup in this table
      // has to compare whole names. The three screens share a folder, but each has its own binding
      // and view.
      binding: () =>
        import('@/pages/me_page/edit_page/EditUserInforBinding').then((m) => new m.EditUserInforBinding()),
      view: () => import('@/pages/me_page/edit_page/EditUserInforPage.vue'),
    }),
    route('/blocklist', {
      binding: () =>
        import('@/pages/me_page/subPages/block_list_page/BlockListPageBinding').then(
          (m) => new m.BlockListPageBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/block_list_page/BlockListPagePage.vue'),
    }),
    route('/about', {
      binding: () =>
        import('@/pages/me_page/subPages/about_page/AppAboutPageBinding').then(
          (m) => new m.AppAboutPageBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/about_page/AppAboutPagePage.vue'),
    }),
    route('/deleteacc', {
      binding: () =>
        import('@/pages/me_page/subPages/delete_account_page/DeleteAccountPageBinding').then(
          (m) => new m.DeleteAccountPageBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/delete_account_page/DeleteAccountPagePage.vue'),
    }),
    route('/deleteaccconfirm', {
      // The confirmation step is a route of its own with its own binding, so opening '/deleteacc'
      // does not call these two functions.
      binding: () =>
        import('@/pages/me_page/subPages/delete_account_page/DeleteConfirmPageBinding').then(
          (m) => new m.DeleteConfirmPageBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/delete_account_page/DeleteConfirmPagePage.vue'),
    }),
    route('/pubtime', {
      binding: () =>
        import('@/pages/me_page/subPages/my_publish_time/MyPublishTimeBinding').then(
          (m) => new m.MyPublishTimeBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/my_publish_time/MyPublishTimePage.vue'),
    }),
    route('/pubinv', {
      binding: () =>
        import('@/pages/me_page/subPages/my_publish_invite/MyPublishInviteBinding').then(
          (m) => new m.MyPublishInviteBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/my_publish_invite/MyPublishInvitePage.vue'),
    }),
    route('/album', {
      binding: () =>
        import('@/pages/me_page/album/MyAlbumPageBinding').then((m) => new m.MyAlbumPageBinding()),
      view: () => import('@/pages/me_page/album/MyAlbumPagePage.vue'),
    }),
    route('/editnick', {
      binding: () =>
        import('@/pages/me_page/edit_page/EditNicknameBinding').then((m) => new m.EditNicknameBinding()),
      view: () => import('@/pages/me_page/edit_page/EditNicknamePage.vue'),
    }),
    route('/editabout', {
      binding: () =>
        import('@/pages/me_page/edit_page/EditAboutMeBinding').then((m) => new m.EditAboutMeBinding()),
      view: () => import('@/pages/me_page/edit_page/EditAboutMePage.vue'),
    }),
    route('/addoneinv', {
      binding: () =>
        import('@/pages/add_invite_page/AddInvitePageBinding').then((m) => new m.AddInvitePageBinding()),
      view: () => import('@/pages/add_invite_page/AddInvitePagePage.vue'),
    }),
    route('/addoneact', {
      binding: () =>
        import('@/pages/add_activity_page/AddActivityPageBinding').then(
          (m) => new m.AddActivityPageBinding(),
        ),
      view: () => import('@/pages/add_activity_page/AddActivityPagePage.vue'),
    }),
    route('/seemelist', {
      binding: () =>
        import('@/pages/me_page/see_me_list/SeeMeListBinding').then((m) => new m.SeeMeListBinding()),
      view: () => import('@/pages/me_page/see_me_list/SeeMeListPage.vue'),
    }),
    route('/chattouser', {
      binding: () => import('@/pages/msg_page/MessageChatBinding').then((m) => new m.MessageChatBinding()),
      view: () => import('@/pages/msg_page/MessageChatPage.vue'),
    }),
    route('/topcityinvite', {
      binding: () =>
        import('@/pages/city_invite_page/CityInviteListBinding').then((m) => new m.CityInviteListBinding()),
      view: () => import('@/pages/city_invite_page/CityInviteListPage.vue'),
    }),
    route('/report', {
      binding: () => import('@/pages/report_page/ReportPageBinding').then((m) => new m.ReportPageBinding()),
      view: () => import('@/pages/report_page/ReportPagePage.vue'),
    }),
    route('/invitealonetrip', {
      binding: () =>
        import('@/pages/guide_page/alone_trip_page/AloneTripPageBinding').then(
          (m) => new m.AloneTripPageBinding(),
        ),
      view: () => import('@/pages/guide_page/alone_trip_page/AloneTripPagePage.vue'),
    }),
    route('/invitelivealone', {
      binding: () =>
        import('@/pages/guide_page/live_alone_page/LiveAlonePageBinding').then(
          (m) => new m.LiveAlonePageBinding(),
        ),
      view: () => import('@/pages/guide_page/live_alone_page/LiveAlonePagePage.vue'),
    }),
    route('/needwoods', {
      binding: () =>
        import('@/pages/need_woods_page/NeedWoodsPageBinding').then((m) => new m.NeedWoodsPageBinding()),
      view: () => import('@/pages/need_woods_page/NeedWoodsPagePage.vue'),
    }),
    route('/traveledplace', {
      binding: () =>
        import('@/pages/traveled_place_page/TraveledPlacePageBinding').then(
          (m) => new m.TraveledPlacePageBinding(),
        ),
      view: () => import('@/pages/traveled_place_page/TraveledPlacePagePage.vue'),
    }),
    route('/addtraveledplace', {
      // Shares its folder with '/traveledplace' but not its binding: whatever this screen needs
      // has to be registered by AddTraveledMemoryBinding or already be there when it opens.
      binding: () =>
        import('@/pages/traveled_place_page/AddTraveledMemoryBinding').then(
          (m) => new m.AddTraveledMemoryBinding(),
        ),
      view: () => import('@/pages/traveled_place_page/AddTraveledMemoryPage.vue'),
    }),
    route('/youngmode', {
      binding: () =>
        import('@/pages/me_page/subPages/young_mode_page/YoungModePageBinding').then(
          (m) => new m.YoungModePageBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/young_mode_page/YoungModePagePage.vue'),
    }),
    route('/youngonly', {
      binding: () =>
        import('@/pages/young_only_page/YoungOnlyPageBinding').then((m) => new m.YoungOnlyPageBinding()),
      view: () => import('@/pages/young_only_page/YoungOnlyPagePage.vue'),
    }),
    route('/youngpassword', {
      binding: () =>
        import('@/pages/young_password/YoungPasswordBinding').then((m) => new m.YoungPasswordBinding()),
      view: () => import('@/pages/young_password/YoungPasswordPage.vue'),
    }),
    route('/youngforgetpass', {
      binding: () =>
        import('@/pages/young_password/YoungForgetPassBinding').then((m) => new m.YoungForgetPassBinding()),
      view: () => import('@/pages/young_password/YoungForgetPassPage.vue'),
    }),
  ] as RouteDef[],
}
