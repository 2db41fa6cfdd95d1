import type { RouteDef } from '@/framework'
import { AuthMiddleware } from './AuthMiddleware'
import { placeholderBinding, placeholderView } from './placeholder'

function route(name: string, title: string, more: Partial<RouteDef> = {}): RouteDef {
  return { name, title, binding: placeholderBinding, view: placeholderView, ...more }
}

/** Every screen of the app, in one table: its route name, binding and lazily loaded view. */
export const AppPages = {
  initial: '/loadingpage',
  routes: [
    route('/loadingpage', '', {
      binding: () =>
        import('@/pages/begin_page/loading_page/LoadingPageBinding').then((m) => new m.LoadingPageBinding()),
      view: () => import('@/pages/begin_page/loading_page/LoadingPagePage.vue'),
      middlewares: [new AuthMiddleware()],
    }),
    route('/begin', '', {
      binding: () =>
        import('@/pages/begin_page/start_page/StartPageBinding').then((m) => new m.StartPageBinding()),
      view: () => import('@/pages/begin_page/start_page/StartPagePage.vue'),
    }),
    route('/phonepage', '手机号码登陆', {
      binding: () =>
        import('@/pages/begin_page/phone_page/PhonePageBinding').then((m) => new m.PhonePageBinding()),
      view: () => import('@/pages/begin_page/phone_page/PhonePagePage.vue'),
    }),
    route('/reggender', '选择性别', {
      binding: () =>
        import('@/pages/begin_page/gender_page/GenderBinding').then((m) => new m.GenderBinding()),
      view: () => import('@/pages/begin_page/gender_page/GenderPage.vue'),
    }),
    route('/userinfors', '完善资料', {
      binding: () =>
        import('@/pages/begin_page/reg_infor_page/RegInforBinding').then((m) => new m.RegInforBinding()),
      view: () => import('@/pages/begin_page/reg_infor_page/RegInforPage.vue'),
    }),
    route('/appprivacy', '', {
      binding: () =>
        import('@/pages/begin_page/app_privacy_page/AppPrivacyPageBinding').then(
          (m) => new m.AppPrivacyPageBinding(),
        ),
      view: () => import('@/pages/begin_page/app_privacy_page/AppPrivacyPagePage.vue'),
    }),
    route('/feedback', '意见反馈', {
      binding: () => import('@/pages/feed_back/FeedBackBinding').then((m) => new m.FeedBackBinding()),
      view: () => import('@/pages/feed_back/FeedBackPage.vue'),
    }),
    route('/tabbar', '', {
      binding: () => import('@/pages/tab_page/TabBarHomeBinding').then((m) => new m.TabBarHomeBinding()),
      view: () => import('@/pages/tab_page/TabBarHomePage.vue'),
    }),
    route('/invitedetail', '邀约详情', {
      binding: () =>
        import('@/pages/detail_invite_page/DetailInvitePageBinding').then(
          (m) => new m.DetailInvitePageBinding(),
        ),
      view: () => import('@/pages/detail_invite_page/DetailInvitePagePage.vue'),
    }),
    route('/activitydetail', '动态详情', {
      binding: () =>
        import('@/pages/detail_activity_page/DetailActivityPageBinding').then(
          (m) => new m.DetailActivityPageBinding(),
        ),
      view: () => import('@/pages/detail_activity_page/DetailActivityPagePage.vue'),
    }),
    route('/userdetail', '个人主页', {
      binding: () =>
        import('@/pages/me_page/user_detail/OneUserDetailBinding').then((m) => new m.OneUserDetailBinding()),
      view: () => import('@/pages/me_page/user_detail/OneUserDetailPage.vue'),
    }),
    route('/settings', '设置', {
      binding: () =>
        import('@/pages/me_page/subPages/settings_page/SettingsPageBinding').then(
          (m) => new m.SettingsPageBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/settings_page/SettingsPagePage.vue'),
    }),
    route('/edit', '修改信息', {
      binding: () =>
        import('@/pages/me_page/edit_page/EditUserInforBinding').then((m) => new m.EditUserInforBinding()),
      view: () => import('@/pages/me_page/edit_page/EditUserInforPage.vue'),
    }),
    route('/blocklist', '黑名单', {
      binding: () =>
        import('@/pages/me_page/subPages/block_list_page/BlockListPageBinding').then(
          (m) => new m.BlockListPageBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/block_list_page/BlockListPagePage.vue'),
    }),
    route('/about', '关于我们', {
      binding: () =>
        import('@/pages/me_page/subPages/about_page/AppAboutPageBinding').then(
          (m) => new m.AppAboutPageBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/about_page/AppAboutPagePage.vue'),
    }),
    route('/deleteacc', '注销', {
      binding: () =>
        import('@/pages/me_page/subPages/delete_account_page/DeleteAccountPageBinding').then(
          (m) => new m.DeleteAccountPageBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/delete_account_page/DeleteAccountPagePage.vue'),
    }),
    route('/deleteaccconfirm', '注销确认', {
      binding: () =>
        import('@/pages/me_page/subPages/delete_account_page/DeleteConfirmPageBinding').then(
          (m) => new m.DeleteConfirmPageBinding(),
        ),
      view: () => import('@/pages/me_page/subPages/delete_account_page/DeleteConfirmPagePage.vue'),
    }),
    route('/pubtime', '旅行分享', {
      binding: () =>
        import('@/pages/my_publish_page/MyPublishTimeBinding').then((m) => new m.MyPublishTimeBinding()),
      view: () => import('@/pages/my_publish_page/MyPublishTimePage.vue'),
    }),
    route('/pubinv', '旅行邀约', {
      binding: () =>
        import('@/pages/my_publish_page/MyPublishInviteBinding').then((m) => new m.MyPublishInviteBinding()),
      view: () => import('@/pages/my_publish_page/MyPublishInvitePage.vue'),
    }),
    route('/album', '旅行相册', {
      binding: () =>
        import('@/pages/me_page/album/MyAlbumPageBinding').then((m) => new m.MyAlbumPageBinding()),
      view: () => import('@/pages/me_page/album/MyAlbumPagePage.vue'),
    }),
    route('/editnick', '修改昵称', {
      binding: () =>
        import('@/pages/me_page/edit_page/EditNicknameBinding').then((m) => new m.EditNicknameBinding()),
      view: () => import('@/pages/me_page/edit_page/EditNicknamePage.vue'),
    }),
    route('/editabout', '关于旅行', {
      binding: () =>
        import('@/pages/me_page/edit_page/EditAboutMeBinding').then((m) => new m.EditAboutMeBinding()),
      view: () => import('@/pages/me_page/edit_page/EditAboutMePage.vue'),
    }),
    route('/addoneinv', '添加邀约', {
      binding: () =>
        import('@/pages/add_publish_page/AddInvitePageBinding').then((m) => new m.AddInvitePageBinding()),
      view: () => import('@/pages/add_publish_page/AddInvitePagePage.vue'),
    }),
    route('/addoneact', '添加', {
      binding: () =>
        import('@/pages/add_publish_page/AddActivityPageBinding').then((m) => new m.AddActivityPageBinding()),
      view: () => import('@/pages/add_publish_page/AddActivityPagePage.vue'),
    }),
    route('/seemelist', '看过我的', {
      binding: () =>
        import('@/pages/me_page/see_me_list/SeeMeListBinding').then((m) => new m.SeeMeListBinding()),
      view: () => import('@/pages/me_page/see_me_list/SeeMeListPage.vue'),
    }),
    route('/chattouser', '聊天', {
      binding: () => import('@/pages/msg_page/MessageChatBinding').then((m) => new m.MessageChatBinding()),
      view: () => import('@/pages/msg_page/MessageChatPage.vue'),
    }),
    route('/topcityinvite', '城市邀约', {
      binding: () =>
        import('@/pages/city_invite_page/CityInviteListBinding').then((m) => new m.CityInviteListBinding()),
      view: () => import('@/pages/city_invite_page/CityInviteListPage.vue'),
    }),
    route('/report', '举报', {
      binding: () => import('@/pages/report_page/ReportPageBinding').then((m) => new m.ReportPageBinding()),
      view: () => import('@/pages/report_page/ReportPagePage.vue'),
    }),
    route('/invitealonetrip', '独自旅行', {
      binding: () =>
        import('@/pages/guide_page/alone_trip_page/AloneTripPageBinding').then(
          (m) => new m.AloneTripPageBinding(),
        ),
      view: () => import('@/pages/guide_page/alone_trip_page/AloneTripPagePage.vue'),
    }),
    route('/invitelivealone', '独居指南', {
      binding: () =>
        import('@/pages/guide_page/live_alone_page/LiveAlonePageBinding').then(
          (m) => new m.LiveAlonePageBinding(),
        ),
      view: () => import('@/pages/guide_page/live_alone_page/LiveAlonePagePage.vue'),
    }),
    route('/needwoods', '行李清单', {
      binding: () =>
        import('@/pages/need_woods_page/NeedWoodsPageBinding').then((m) => new m.NeedWoodsPageBinding()),
      view: () => import('@/pages/need_woods_page/NeedWoodsPagePage.vue'),
    }),
    route('/traveledplace', '去过的地方', {
      binding: () =>
        import('@/pages/traveled_place_page/TraveledPlacePageBinding').then(
          (m) => new m.TraveledPlacePageBinding(),
        ),
      view: () => import('@/pages/traveled_place_page/TraveledPlacePagePage.vue'),
    }),
    route('/addtraveledplace', '旅行回忆', {
      binding: () =>
        import('@/pages/traveled_place_page/AddTraveledMemoryBinding').then(
          (m) => new m.AddTraveledMemoryBinding(),
        ),
      view: () => import('@/pages/traveled_place_page/AddTraveledMemoryPage.vue'),
    }),
    route('/youngmode', '青少年模式', {
      binding: () =>
        import('@/pages/young_page/YoungModePageBinding').then((m) => new m.YoungModePageBinding()),
      view: () => import('@/pages/young_page/YoungModePagePage.vue'),
    }),
    route('/youngonly', '青少年模式', {
      binding: () =>
        import('@/pages/young_page/YoungOnlyPageBinding').then((m) => new m.YoungOnlyPageBinding()),
      view: () => import('@/pages/young_page/YoungOnlyPagePage.vue'),
    }),
    route('/youngpassword', '青少年模式', {
      binding: () =>
        import('@/pages/young_page/YoungPasswordBinding').then((m) => new m.YoungPasswordBinding()),
      view: () => import('@/pages/young_page/YoungPasswordPage.vue'),
    }),
    route('/youngforgetpass', '忘记密码', {
      binding: () =>
        import('@/pages/young_page/YoungForgetPassBinding').then((m) => new m.YoungForgetPassBinding()),
      view: () => import('@/pages/young_page/YoungForgetPassPage.vue'),
    }),
  ] as RouteDef[],
}
