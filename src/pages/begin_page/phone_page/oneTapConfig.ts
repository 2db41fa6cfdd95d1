import { config, documentUrl } from '@/config'
import type { OneTapConfig } from '@/plugins/OneTapLogin'

/**
 * The one-tap SDK's page as this app shows it: every option the app sets (anything else keeps the
 * SDK's default). Sizes are the SDK's units; "...OffsetY_B" counts from the bottom of its page.
 * Built afresh at every start.
 */
export function getFullPortConfig(): OneTapConfig {
  return {
    // Keys (from the build settings; never printed)
    androidSk: config.oneTapKeyAndroid,
    iosSk: config.oneTapKeyIos,
    // Start
    isDebug: true,
    isDelay: false,
    pageType: 0,
    screenOrientation: -1,
    isFullScreen: false,
    isLightColor: false,
    isHideNavBarEveryPage: false,
    isReturnClosePage: false,
    // Status bar
    statusBarColor: '#026ED2',
    isStatusBarLight: false,
    statusBarHidden: false,
    statusBarUIFlag: 4,
    // Bottom navigation
    bottomNavColor: '#FFFFFF',
    // Navigation bar
    navHidden: true,
    navColor: '#026ED2',
    navText: '一键登录',
    navTextColor: '#000000',
    navTextSize: 18,
    // Return button
    navReturnImgPath: 'assets/images/back-btn.png',
    navReturnImgWidth: 30,
    navReturnImgHeight: 30,
    navReturnScaleType: 5,
    navReturnHidden: false,
    customReturnBtn: {},
    // Logo
    logoImgPath: 'assets/images/app-icon.png',
    logoWidth: 90,
    logoHeight: 90,
    logoScaleType: 1,
    logoHidden: false,
    logoOffsetY_B: 400,
    // Number
    numberColor: '#000000',
    numberSize: 22,
    numFieldOffsetY_B: 220,
    numberFieldOffsetX: 0,
    numberLayoutGravity: 1,
    // Slogan
    sloganText: ' ',
    sloganTextSize: 16,
    sloganHidden: false,
    // Sign-in button
    logBtnText: '一键登录',
    logBtnTextSize: 18,
    logBtnTextColor: '#000000',
    logBtnBackgroundPath:
      'assets/images/flag-one-btn-login.png,assets/images/flag-one-btn-login.png,assets/images/flag-one-btn-login.png',
    logBtnHeight: 51,
    logBtnMarginLeftAndRight: 40,
    logBtnOffsetX: 0,
    logBtnOffsetY_B: 150,
    logBtnLayoutGravity: 1,
    logBtnToastHidden: false,
    loginBtnToast: {
      text: '请先阅读用户协议',
      color: '#FF000000',
      textColor: '#FFFFFFFF',
      padding: 9,
      marginTop: 0,
      marginBottom: 0,
      gravity: 'bottom',
      duration: 3,
    },
    // Other method
    switchAccText: '切换到其他方式',
    switchAccTextSize: 16,
    switchAccTextColor: '#000000',
    switchAccHidden: false,
    switchOffsetY_B: 100,
    // Agreements
    privacyOne: ['《岚舟用户协议》', documentUrl('terms.html')].join(','),
    privacyTwo: ['《岚舟隐私政策》', documentUrl('privacy.html')].join(','),
    privacyBefore: '已阅读并同意',
    privacyEnd: '',
    privacyConectTexts: [',', '', '和'].join('|'),
    vendorPrivacyPrefix: '《',
    vendorPrivacySuffix: '》',
    privacyOperatorIndex: 0,
    protocolOneColor: '#026ED2',
    protocolColor: '#bfbfbf',
    privacyTextSize: 12,
    privacyMargin: 28,
    privacyOffsetY: -1,
    privacyOffsetY_B: 28,
    protocolLayoutGravity: 1,
    protocolGravity: 1,
    checkBoxWidth: 18,
    checkBoxHeight: 18,
    checkboxHidden: false,
    privacyState: false,
    tapAuthPageMaskClosePage: false,
    // Agreement web page
    webNavColor: '#026ED2',
    webNavTextColor: '#ffffff',
    webNavTextSize: 20,
    webNavReturnImgPath: 'assets/return_btn.png',
    webViewStatusBarColor: '',
    webSupportedJavascript: true,
    // Background
    backgroundColor: '#000000',
    pageBackgroundPath: 'assets/background_image.jpeg',
    backgroundImageContentMode: 2,
    // Transitions
    authPageActIn: 'in_activity',
    activityOut: 'in_activity',
    authPageActOut: 'out_activity',
    activityIn: 'out_activity',
    // Dialog form
    dialogAlpha: 1.0,
    dialogBottom: false,
    alertTitleBarColor: '#026ED2',
    alertBlurViewColor: '#000000',
    alertBlurViewAlpha: 0.5,
    // After the token: the SDK hides its loading and closes its page by itself
    autoHideLoginLoading: true,
    autoQuitPage: true,
    // The second confirmation about the agreements: switched off, with its settings
    privacyAlertIsNeedShow: false,
    privacyAlertIsNeedAutoLogin: true,
    privacyAlertMaskIsNeedShow: true,
    privacyAlertMaskColor: '#000000',
    privacyAlertMaskAlpha: 0.5,
    tapPrivacyAlertMaskCloseAlert: true,
    privacyAlertAlpha: 1.0,
    privacyAlertBackgroundColor: '#ffffff',
    privacyAlertCornerRadiusArray: '10,10,10,10',
    privacyAlertAlignment: 4,
    privacyAlertTitleContent: '请阅读并同意以下条款',
    privacyAlertTitleTextSize: 18,
    privacyAlertTitleColor: '#000000',
    privacyAlertTitleBackgroundColor: '#ffffff',
    privacyAlertTitleAlignment: 1,
    privacyAlertContentTextSize: 16,
    privacyAlertContentBackgroundColor: '#ffffff',
    privacyAlertContentAlignment: 4,
    privacyAlertContentVerticalMargin: 10,
    privacyAlertProtocolNameUseUnderLine: false,
    privacyAlertBefore: '',
    privacyAlertEnd: '',
    privacyAlertBtnContent: '同意并登录',
    privacyAlertBtnTextSize: 18,
    privacyAlertBtnBackgroundImgPath: '',
    privacyAlertCloseBtnShow: true,
    privacyAlertCloseScaleType: 0,
  }
}
