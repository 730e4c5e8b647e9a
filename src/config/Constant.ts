import { apiBaseUrl, httpAllowedOrigins, setting as s } from './origins';

/** Compiled-in settings; hosts and links come from Vite env variables (see README). */
export class Constant {
  static readonly baseUrl = apiBaseUrl;
  /** The object store's upload host (address and path). */
  static readonly uploadHost = s('VITE_UPLOAD_HOST');
  static readonly needUrl = `${s('VITE_NEEDS_HOST')}/kvr/#/needs/info`;
  static readonly userProtocolUrl = `${s('VITE_WEB_HOST')}/static/user_protocol.html`;
  static readonly privacyProtocolUrl = `${s('VITE_WEB_HOST')}/static/privacy_protocol.html`;
  static readonly coachApplyUrl = `${s('VITE_WEB_HOST')}/static/coach_protocol.html`;
  static readonly ethicsUrl = `${s('VITE_WEB_HOST')}/static/ethics.html`;
  static readonly logoUrl = `${s('VITE_IMAGE_HOST')}/static/logo.png`;
  static readonly itunesAppUrl = s('VITE_ITUNES_APP_URL');
  static readonly miniShopUrl = s('VITE_MINI_SHOP_URL');
  static readonly officialAccountsUlr = s('VITE_OFFICIAL_ACCOUNTS_URL');
  static readonly wechatAppId = s('VITE_WECHAT_APP_ID');
  static readonly wechatUniversalLink = `${s('VITE_WEB_HOST')}/`;

  /** State text of a WeChat authorisation that binds an account (the login road uses "login"). */
  static readonly wechatBindState = s('VITE_WECHAT_BIND_STATE');
  /** The one-tap login SDK's application key. */
  static readonly jverifyAppKey = s('VITE_JVERIFY_APP_KEY');
  /** Requests are printed: profiles and phone numbers must not reach a shipped app's system log. */
  static readonly requestLog = __DEV_TOOLS__ || s('VITE_REQUEST_LOG') === 'on';
  /** The chat emoji pictures' folder, ending in "/". */
  static readonly emojiBaseUrl = `${s('VITE_EMOJI_BASE_URL')}/`;
  /** Origins that may be opened over plain http (the local service). */
  static readonly httpAllowedOrigins: readonly string[] = httpAllowedOrigins;
}
