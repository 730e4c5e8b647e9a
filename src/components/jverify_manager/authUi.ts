// The one-tap authorisation screen: its settings and custom elements for one platform and screen size.
import { Constant } from '@/config/Constant';
import type { Platform } from '@/host/types';
import type { JverifyUiConfig, JverifyWidget } from '@/host/sdk/login';

export const WidgetIds = {
  cellphoneLogin: 'cellphone_login_txt',
  otherLogin: 'other_login_txt',
  leftLine: 'left_login_txt',
  rightLine: 'right_login_txt',
  wechat: 'wechat_login_btn',
  apple: 'apple_login_btn',
} as const;

const WHITE = 0xffffffff;
const DARK = 0xff191919;
const GREY = 0xff989898;
const ACCENT = 0xffff6622;
const LINE = 0xffd6d6d6;

/**
 * Where the agreement line ends, from the top of the screen; the SDK places it by its distance
 * from the bottom, so on every screen it sits under the phone-number link.
 */
const agreementBottom = (platform: Platform) => (platform === 'ios' ? 460 : 500);

/** Settings of the authorisation screen; `width` and `height` are the creating screen's logical size. */
export function buildAuthConfig(platform: Platform, height: number): JverifyUiConfig {
  const ios = platform === 'ios';
  return {
    navHidden: false,
    navColor: WHITE,
    navText: '',
    navReturnImgPath: 'nav_close',
    logoHidden: true,
    numFieldWidth: 200,
    numFieldHeight: 40,
    numberSize: 28,
    numberColor: DARK,
    numFieldOffsetY: 100,
    sloganHidden: false,
    sloganTextSize: 12,
    sloganTextColor: GREY,
    sloganOffsetY: ios ? 4 : 160,
    logBtnText: '一键登录/注册',
    logBtnTextColor: WHITE,
    logBtnTextSize: 15,
    logBtnWidth: 310,
    logBtnHeight: 44,
    logBtnBackgroundPath: 'but_login_bg',
    logBtnOffsetY: ios ? 32 : 230,
    privacyState: false,
    privacyCheckboxSize: 14,
    checkedImgPath: 'btn_check_s',
    uncheckedImgPath: 'btn_check_n',
    privacyHintToast: true,
    isAlertPrivacyVc: false,
    privacyTextSize: 13,
    privacyTextCenterGravity: true,
    privacyWithBookTitleMark: true,
    clauseBaseColor: 0xff000000,
    clauseColor: ACCENT,
    privacyOffsetX: 40,
    privacyOffsetY: Math.floor(height - agreementBottom(platform)),
    privacyCheckboxInCenter: ios,
    privacyText: ios ? [' 我已阅读并同意', '和Veltra', '、'] : ['我已阅读并同意'],
    privacyItem: [
      { name: '用户协议', url: Constant.userProtocolUrl, separator: '和Veltra' },
      { name: '隐私政策', url: Constant.privacyProtocolUrl, separator: '、' },
    ],
    privacyNavColor: WHITE,
    privacyNavTitleTextColor: DARK,
    privacyNavTitleTextSize: 16,
    privacyNavTitleTitle: ['服务条款', '用户协议', '隐私政策'],
    privacyNavReturnBtnImage: 'close_black_icon',
    statusBarColorWithNav: true,
    statusBarDarkMode: true,
    virtualButtonTransparent: true,
    privacyVirtualButtonTransparent: false,
    needStartAnim: true,
    needCloseAnim: true,
    ...(ios
      ? {
          modelTransitionStyle: 'crossDissolve',
          // iOS measures each vertical offset from another element.
          layoutReference: { number: 'logo', slogan: 'number', logBtn: 'slogan', privacy: 'superView' },
        }
      : { enterAnim: 'activity_slide_enter_bottom', exitAnim: 'activity_slide_exit_bottom' }),
  };
}

/** The custom elements; the Apple button only on iOS. */
export function buildAuthWidgets(platform: Platform, width: number, height: number): JverifyWidget[] {
  const ios = platform === 'ios';
  const f = Math.floor;
  // "其他方式登录" and its buttons keep 250 points above the bottom edge, but never rise onto the
  // agreement line: on a screen shorter than about 760 they would cover it.
  const other = Math.max(f(height - 250), agreementBottom(platform) + 12);
  const widgets: JverifyWidget[] = [
    {
      widgetId: WidgetIds.cellphoneLogin,
      type: 'text',
      title: '其他手机号登录',
      titleFont: 14,
      titleColor: ACCENT,
      textAlignment: 'center',
      isShowUnderline: false,
      isClickEnable: true,
      left: f(width / 2 - 49),
      top: ios ? 260 : 300,
      width: 100,
      height: 24,
    },
    {
      widgetId: WidgetIds.otherLogin,
      type: 'text',
      title: '其他方式登录',
      titleFont: 12,
      titleColor: GREY,
      textAlignment: 'center',
      left: f(width / 2 - 50),
      top: other,
      width: 100,
      height: 24,
    },
    {
      widgetId: WidgetIds.leftLine,
      type: 'text',
      backgroundColor: LINE,
      left: f(width / 2 - 86),
      top: other + 12,
      width: 36,
      height: 1,
    },
    {
      widgetId: WidgetIds.rightLine,
      type: 'text',
      backgroundColor: LINE,
      left: f(width / 2 + 50),
      top: other + 12,
      width: 36,
      height: 1,
    },
    {
      widgetId: WidgetIds.wechat,
      type: 'button',
      btnNormalImageName: 'wechat_icon',
      btnPressedImageName: 'wechat_icon',
      left: f(ios ? width / 2 - 57 : width / 2 - 16.5),
      top: other + 50,
      width: 33,
      height: 33,
    },
  ];
  if (ios) {
    widgets.push({
      widgetId: WidgetIds.apple,
      type: 'button',
      btnNormalImageName: 'apple_icon',
      btnPressedImageName: 'apple_icon',
      left: f(width / 2 + 24),
      top: other + 50,
      width: 33,
      height: 33,
    });
  }
  return widgets;
}
