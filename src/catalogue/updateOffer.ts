// The app-update offer: asked for once per run, shown by the home screen, and carried out
// through the bridge. Only packages from the shop server or a configured update host are
// installed: a reply must not be able to make the phone run code from anywhere.
import { shallowRef } from 'vue';
import { actions } from '@/core/api/actions';
import type { Bridge } from '@/core/bridge';
import { config } from '@/core/config';
import { apiBase } from '@/core/http';
import { bodyOf, succeeded } from '@/core/reply';
import { useAppStore } from '@/core/store';
import { toast } from '@/core/toast';

/** The offer: the change list (lines separated by CR LF) and the package and store addresses. */
export interface UpdateRecord {
  resp_desc?: string;
  /** Entry 0: the Android package; entry 1: the store page for other systems. */
  products_advs?: { link?: string }[];
}

const UPDATE_ARTICLE = '22';

/** The dialog's rows: each line without its own "n." (the first occurrence only). */
export function versionLines(desc: unknown): string[] {
  if (typeof desc !== 'string') return [];
  return desc.split('\r\n').map((line, i) => line.replace(`${i + 1}.`, ''));
}

function parse(address: string, base: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

function webAddress(link: unknown, base: string): URL | null {
  if (typeof link !== 'string' || link.trim() === '') return null;
  const url = parse(link.trim(), base);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url : null;
}

/**
 * The package address to download, or null: an http(s) address on the shop server's host
 * (`apiBase` as the page resolves it) or on one of the update hosts.
 */
export function packageAddress(
  link: unknown,
  base: string = document.baseURI,
  updateHosts: readonly string[] = config.updateHosts,
): string | null {
  const url = webAddress(link, base);
  if (!url) return null;
  const shop = parse(apiBase, base);
  const trusted =
    url.host === shop?.host ||
    updateHosts.some((h) => {
      const host = h.toLowerCase();
      return host === url.host || host === url.hostname;
    });
  return trusted ? url.href : null;
}

/** The store page to open, or null unless it is an http(s) address. */
export function storeAddress(link: unknown, base: string = document.baseURI): string | null {
  return webAddress(link, base)?.href ?? null;
}

function linkAt(record: UpdateRecord, index: number): unknown {
  const advs: unknown = record.products_advs;
  if (advs === null || typeof advs !== 'object') return undefined;
  const entry: unknown = (advs as Record<number, unknown>)[index];
  return entry !== null && typeof entry === 'object' ? (entry as { link?: unknown }).link : undefined;
}

/** The update button: Android downloads and installs the package, other systems open the store. */
export function startUpdate(record: UpdateRecord, bridge: Bridge): void {
  if (bridge.osName() !== 'Android') {
    const store = storeAddress(linkAt(record, 1));
    if (store === null) toast('更新地址无效');
    else bridge.openURL(store);
    return;
  }
  const address = packageAddress(linkAt(record, 0));
  if (address === null) {
    toast('更新地址无效');
    return;
  }
  const waiting = bridge.showWaiting('正在下载中');
  bridge.download(address, (filename, status) => {
    waiting.close();
    // Any other status: nothing is installed; the user is told and the dialog stays for another try.
    if (status !== 200) {
      toast('更新包下载失败，请稍后重试');
      return;
    }
    bridge.install(
      filename,
      () => {},
      (e) => {
        console.log('安装失败：' + e.message);
        toast('安装失败，请稍后重试');
      },
    );
  });
}

/** The offer of this run, kept beyond the home screen's life. */
export const updateOffer = shallowRef<UpdateRecord | null>(null);
let asked = false;

/** Tells the server the app's version, once per run; an offer opens the dialog. */
export async function askForUpdate(): Promise<void> {
  if (asked) return;
  asked = true;
  const store = useAppStore();
  let body: Record<string, unknown>;
  try {
    body = bodyOf(await actions.getVipData({ id: UPDATE_ARTICLE, v: store.getVersion }));
  } catch (e) {
    console.log(e);
    return;
  }
  if (!succeeded(body)) return;
  const record: unknown = body['0'];
  if (record === null || typeof record !== 'object') return;
  updateOffer.value = record as UpdateRecord;
  store.setShowVersion(true);
}
