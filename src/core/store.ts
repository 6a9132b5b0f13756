// App-wide state: fields, getters and mutations under the names the screens use.
// The request actions live beside it, in api/actions.ts.
import { markRaw } from 'vue';
import { defineStore } from 'pinia';
import { config, APP_VERSION } from './config';
import { getBridge } from './bridge';
import type { PaymentChannel, ShareMessage, ShareService } from './bridge';
import type { UserRecord } from '@/types';

function startUserInfo(): string {
  const stored = localStorage.getItem('userInfo');
  return stored !== null && stored !== '' ? stored : JSON.stringify({ openid: config.defaultOpenid });
}

/** Share scenes by index: 0 moments, 1 a friend or group chat. */
const SHARE_SCENES = ['WXSceneTimeline', 'WXSceneSession'] as const;

export const useAppStore = defineStore('app', {
  state: () => ({
    version: APP_VERSION,
    isBotMenu: true,
    userInfo: startUserInfo(),
    invitecode: null as string | null,
    domId: '',
    shares: null as Record<string, ShareService> | null,
    picUrl: '',
    isAd: true,
    isGoodAd: true,
    wxChannel: null as PaymentChannel | null,
    botIndex: 0,
    groupBotIndex: 1,
    showVersion: false,
    /** Handle of the one running countdown; the countdown widgets read and write it directly. */
    countDownTimer: null as ReturnType<typeof setInterval> | null,
    searchText: null as string | null,
    idCard: null as string | null,
    topmenuIndex: 0,
    topMenuId: undefined as string | number | undefined,
    previewIndex: null as number | null,
    isfromVipGoods: false,
  }),

  getters: {
    getVersion: (s) => s.version,
    getIsfromVipGoods: (s) => s.isfromVipGoods,
    getPreViewIndex: (s) => s.previewIndex,
    getTopMenuId: (s) => s.topMenuId,
    getTopMenuIndex: (s) => s.topmenuIndex,
    getShowVersion: (s) => s.showVersion,
    getIdCard: (s) => s.idCard,
    getSearchText: (s) => s.searchText,
    getbotIndex: (s) => s.botIndex,
    getGroupbotIndex: (s) => s.groupBotIndex,
    getwxChannel: (s) => s.wxChannel,
    getisBotMenu: (s) => s.isBotMenu,
    /**
     * The signed-in user parsed from its JSON text. After a logout the text is empty
     * and the record has no members, so `openid` reads as absent.
     */
    getUserInfo: (s): UserRecord => {
      try {
        const parsed: unknown = JSON.parse(s.userInfo);
        return parsed !== null && typeof parsed === 'object' ? (parsed as UserRecord) : {};
      } catch {
        return {};
      }
    },
    getInviteCode: (s) => s.invitecode,
    getisAd: (s) => s.isAd,
    getisGoodAd: (s) => s.isGoodAd,
    getShareServer: (s) => s.shares,
  },

  actions: {
    setbotIndex(v: number) {
      this.botIndex = v;
    },
    setIsfromVipGoods(v: boolean) {
      this.isfromVipGoods = v;
    },
    setPreviewIndex(v: number | null) {
      this.previewIndex = v;
    },
    setPicUrl(v: string) {
      this.picUrl = v;
    },
    setTopMenuId(v: string | number | undefined) {
      this.topMenuId = v;
    },
    setTopMenuIndex(v: number) {
      this.topmenuIndex = v;
    },
    setIdCard(v: string | null) {
      this.idCard = v;
    },
    setSearchText(v: string | null) {
      this.searchText = v;
    },
    setGroupBotIndex(v: number) {
      this.groupBotIndex = v;
    },
    setShowVersion(v: boolean) {
      this.showVersion = v;
    },
    setwxChannel(v: PaymentChannel | null) {
      this.wxChannel = v ? markRaw(v) : v;
    },
    setisBotMenu(v: boolean) {
      this.isBotMenu = v;
    },
    setInviteCode(v: string | null) {
      this.invitecode = v;
    },
    setDomId(v: string) {
      this.domId = v;
    },
    setisAd(v: boolean) {
      this.isAd = v;
    },
    setisGoodAd(v: boolean) {
      this.isGoodAd = v;
    },
    /** Stores the JSON text of the record; the login screens write local storage themselves. */
    setUserInfo(v: UserRecord | string) {
      this.userInfo = JSON.stringify(v);
    },

    /** Asks the bridge for its share services and keeps them by id; the answer comes later. */
    updateSerivces() {
      getBridge()?.getShareServices(
        (services) => {
          const byId: Record<string, ShareService> = {};
          for (const service of services) byId[service.id] = service;
          // Runtime objects stay as they are: no reactive proxies around them.
          this.shares = markRaw(byId);
        },
        (e) => console.log('获取分享服务列表失败：' + e.message),
      );
    },

    shareMessage({ msg, s }: { msg: ShareMessage; s: ShareService }) {
      s.send(
        msg,
        () => console.log('分享成功'),
        () => console.log('分享失败'),
      );
    },

    /** Shares the picture `picUrl` to moments (0) or to a friend (1); any other index does nothing. */
    shareAction(index: number) {
      const service = this.shares?.weixin;
      const scene = service ? SHARE_SCENES[index] : undefined;
      if (!service || !scene) return;
      const msg: ShareMessage = {
        content: 'sharecontent.value',
        extra: { scene },
        pictures: [this.picUrl],
      };
      if (service.authenticated) {
        this.shareMessage({ msg, s: service });
      } else {
        service.authorize(
          () => this.shareMessage({ msg, s: service }),
          (e) => console.log('认证授权失败：' + e.message),
        );
      }
    },

    /** Pictures the element named by `domId`, then shares it. The capture code comes on first use. */
    screenshot(index: number) {
      // The element named at the tap, even if another screen names its own meanwhile.
      const id = this.domId;
      void import('./capture').then(({ captureElement, CaptureError }) =>
        captureElement(id).then(
          (path) => {
            this.picUrl = path;
            this.shareAction(index);
          },
          (e: unknown) => {
            if (e instanceof CaptureError && e.stage === 'save') window.alert('保存图片失败');
            else console.log(e);
          },
        ),
      );
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;
