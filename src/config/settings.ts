// Every value that differs between builds comes from the environment at build
// time; the defaults are the production values.
import { appIdentity, appVersion } from './app';

export { appVersion };

/** The splash's own stay, whatever a build shortened it to. */
export const SPLASH_MS = 3000;
const env: Record<string, string | undefined> = import.meta.env ?? {};

function read(key: string, fallback: string): string {
  const v = env[key];
  return v === undefined || v === '' ? fallback : v;
}

/** A positive whole number of milliseconds; anything else keeps the default. */
function millis(key: string, fallback: number): number {
  const n = Number(read(key, String(fallback)));
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

export const settings = {
  /** Scheme and host of the API; the three service bases hang under it. */
  apiOrigin: read('VITE_API_ORIGIN', 'https://api.corvel.cn').replace(/\/+$/, ''),
  /**
   * How long a request may take, from sending to the last byte of its answer, before it is given up
   * as unanswered. A phone on a weak or changing cell link stalls for seconds and still delivers; a
   * link that has shown nothing for this long will not, and the user is owed the page back.
   */
  requestTimeoutMs: millis('VITE_REQUEST_TIMEOUT_MS', 20_000),
  /**
   * How long the splash stays once its steps are done. The app's own is three seconds; the
   * end-to-end build shortens it, so its roads do not each sit through it.
   */
  splashMs: millis('VITE_SPLASH_MS', SPLASH_MS),
  /** The same for a picture upload: several megabytes over a phone's slow uplink. */
  uploadTimeoutMs: millis('VITE_UPLOAD_TIMEOUT_MS', 90_000),
  /** Answer codes by which the server says it no longer knows the token (comma separated). */
  signedOutCodes: read('VITE_SIGNED_OUT_CODES', '401')
    .split(',')
    .map((s) => s.trim())
    // an empty entry must not become code 0, the code of every acceptance
    .filter((s) => /^-?\d+$/.test(s))
    .map(Number),
  pushAppKey: read('VITE_PUSH_APP_KEY', 'corvel-push-app-key'),
  wechatAppId: read('VITE_WECHAT_APP_ID', 'wx-corvel-app'),
  qqAppId: read('VITE_QQ_APP_ID', 'qq-corvel-app'),
  iosStoreId: read('VITE_IOS_STORE_ID', '0000000000'),
  androidPackage: read('VITE_ANDROID_PACKAGE', appIdentity.id),
  shareHost: read('VITE_SHARE_HOST', 'https://share.corvel.cn'),
  serviceSiteOrigin: read('VITE_SITE_ORIGIN', 'https://www.corvel.cn'),
  /** Hosts an in-app update may download a package from (comma separated). */
  updateHosts: read('VITE_UPDATE_HOSTS', 'download.corvel.cn')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  customerServicePhone: read('VITE_SERVICE_PHONE', '400-000-0000'),
  customerServiceWechat: read('VITE_SERVICE_WECHAT', 'corvel-service'),
  /** The desktop administration site, shown to members to copy. */
  pcSiteAddress: read('VITE_PC_SITE', 'https://admin.corvel.cn'),
  /** The second service line; both lines are also WeChat accounts. */
  customerServicePhone2: read('VITE_SERVICE_PHONE_2', '400-000-0001'),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', 'https://www.corvel.cn/app/'),
  wechatMiniProgramId: read('VITE_WECHAT_MINI_PROGRAM_ID', 'gh_corvel_okr'),
  /** The app's logo on the network: the thumbnail of shares without a picture of their own. */
  appLogoUrl: read('VITE_APP_LOGO_URL', 'https://img.corvel.cn/file/logo/app_logo.png'),
  /** Avatar of objectives the app itself sets. */
  officialLogoUrl: read('VITE_OFFICIAL_LOGO_URL', 'https://img.corvel.cn/file/logo/logo.png'),
  payeeName: read('VITE_PAYEE_NAME', '科维尔（北京）科技有限公司'),
  payeeBank: read('VITE_PAYEE_BANK', '中国银行北京分行'),
  payeeAccount: read('VITE_PAYEE_ACCOUNT', '0000 0000 0000 0000'),
  /** Pictures of the company invitation card: registered companies, and organisations or teams. */
  inviteCompanyLogoUrl: read('VITE_INVITE_COMPANY_LOGO', 'https://static.corvel.cn/share/company_logo.png'),
  inviteGroupLogoUrl: read('VITE_INVITE_GROUP_LOGO', 'https://static.corvel.cn/share/group_logo.png'),
};

export const serviceBase = {
  user: () => `${settings.apiOrigin}/v1/corvel-user-center/`,
  okr: () => `${settings.apiOrigin}/v1/corvel-okr-service/`,
  company: () => `${settings.apiOrigin}/v1/corvel-company-center/`,
};
