// Every setting of the app. Defaults point at the local shop stand-in, which serves
// the app and the shop script on one origin.
import { GUEST_OPENID } from './defaults';

const env = import.meta.env;

/** A whole number of milliseconds above 0, or the fallback. */
function duration(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const config = {
  /** Scheme and host of the shop server; empty means the origin the app was served from. */
  server: setting(env.VITE_SERVER, ''),
  /** How long a request may wait for the shop before it counts as no connection. */
  requestTimeoutMs: duration(env.VITE_REQUEST_TIMEOUT_MS, 15000),
  /** Which bridge to use when the runtime registered none: "browser" or "none". */
  bridge: setting(env.VITE_BRIDGE, 'none'),
  /** Identity used before anybody has signed in (a WeChat openid, 28 characters). */
  defaultOpenid: setting(env.VITE_DEFAULT_OPENID, GUEST_OPENID),
  /** Customer-service chat loader and its access id. */
  qimoLoader: setting(env.VITE_QIMO_LOADER, '/__standin/chat/loader.js'),
  qimoAccessId: setting(env.VITE_QIMO_ACCESS_ID, '7f3c1a2e-5b4d-4e6f-8a9b-0c1d2e3f4a5b'),
  /** Web page WeChat opens where a mini-program card cannot run. */
  miniProgramWebUrl: setting(env.VITE_MINIPROGRAM_WEB_URL, 'http://127.0.0.1:8080/'),
  /** Extra hosts an update package may come from, besides the shop server's own (comma separated). */
  updateHosts: setting(env.VITE_UPDATE_HOSTS, '')
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== ''),
  /** Opening WeChat from the share materials. */
  wxAndroidPackage: setting(env.VITE_WX_ANDROID_PACKAGE, 'com.tencent.mm'),
  wxAndroidMarket: setting(env.VITE_WX_ANDROID_MARKET, 'market://details?id=com.tencent.mm'),
  wxIosLaunch: setting(env.VITE_WX_IOS_LAUNCH, 'weixin://'),
  wxIosStore: setting(env.VITE_WX_IOS_STORE, 'itms-apps://itunes.apple.com/app/id414478124'),
  /** The shop's operator as the two agreements name it. */
  operatorName: setting(env.VITE_OPERATOR_NAME, '示例电子商务有限公司'),
  operatorAddress: setting(env.VITE_OPERATOR_ADDRESS, '安徽省合肥市蜀山区示例路1号示例大厦8层'),
  operatorPhone: setting(env.VITE_OPERATOR_PHONE, '0551-12345678'),
  operatorEmail: setting(env.VITE_OPERATOR_EMAIL, 'service@pelmora.example.com'),
  operatorSite: setting(env.VITE_OPERATOR_SITE, 'www.pelmora.example.com'),
} as const;

/** The app version; shown in settings and sent with the update query. */
export const APP_VERSION = '1.5.8';
