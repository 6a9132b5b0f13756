// Share materials as the screen draws them, and the steps of sharing a post: saving its pictures
// to the gallery, copying its text, opening WeChat.
import { getBridge } from '@/core/bridge';
import { config } from '@/core/config';
import { numLike, records, text } from '@/core/reply';
import type { NumLike } from '@/types';

export interface MaterialCategory {
  id: NumLike;
  category_name: string;
}

/** One picture of a post; `link` is empty or a goods link whose part after "=" is a goods id. */
export interface MaterialPicture {
  img: string;
  id: NumLike;
  link: string;
}

export interface MaterialRecord {
  id: NumLike;
  resp_img: string;
  picturemanage_author: string;
  picturemanage_date_v: string;
  picturemanage_content: string;
  picturemanage_content_show: string;
  product_advs: MaterialPicture[];
  comment: string;
  sharenum: NumLike;
}

/** WeChat scenes of a picture share. */
export const MOMENTS = 0;
export const FRIEND = 1;

export function readCategories(v: unknown): MaterialCategory[] {
  return records(v).map((c) => ({
    id: numLike(c.id) ?? '',
    category_name: text(c.category_name),
  }));
}

export function readMaterial(r: Record<string, unknown>): MaterialRecord {
  return {
    id: numLike(r.id) ?? '',
    resp_img: text(r.resp_img),
    picturemanage_author: text(r.picturemanage_author),
    picturemanage_date_v: text(r.picturemanage_date_v),
    picturemanage_content: text(r.picturemanage_content),
    picturemanage_content_show: text(r.picturemanage_content_show),
    product_advs: records(r.product_advs).map((p) => ({
      img: text(p.img),
      id: numLike(p.id) ?? '',
      link: text(p.link),
    })),
    comment: text(r.comment),
    sharenum: numLike(r.sharenum) ?? 0,
  };
}

/** The text of a failed save: its picture's place in the list, counted from 1. */
export function saveError(position: number): string {
  return `保存第${position}张时出错`;
}

class SaveFailed extends Error {}

/** Saves one picture; rejects with the picture's error text, whether the gallery refuses at once or later. */
function saveOne(address: string, position: number): Promise<void> {
  const bridge = getBridge();
  if (!bridge) return Promise.reject(new SaveFailed(saveError(position)));
  return new Promise((resolve, reject) => {
    bridge.saveImageToGallery(address, resolve, () => reject(new SaveFailed(saveError(position))));
  });
}

/**
 * Hands every picture to the gallery, one after another without waiting, and resolves once every
 * save has completed; rejects with the error text of the first picture that failed, in list order.
 */
export async function saveAll(addresses: readonly string[]): Promise<void> {
  const saves = addresses.map((a, i) => saveOne(a, i + 1));
  const outcomes = await Promise.allSettled(saves);
  const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
  if (failed) throw failed.reason instanceof Error ? failed.reason : new SaveFailed(String(failed.reason));
}

/** Opens WeChat, or offers its store page when it is not installed. Elsewhere nothing happens. */
export function openWeChat(): void {
  const bridge = getBridge();
  if (!bridge) return;
  const os = bridge.osName();
  const offer = (question: string, store: string) => () =>
    bridge.confirm(question, (index) => {
      if (index === 0) bridge.openURL(store);
    });
  if (os === 'Android') {
    bridge.launchApp({ pname: config.wxAndroidPackage }, offer('检查到您未安装微信，是否到商城搜索下载?', config.wxAndroidMarket));
  } else if (os === 'iOS') {
    bridge.launchApp({ action: config.wxIosLaunch }, offer('检查到您未安装微信，是否到商城搜索下载？', config.wxIosStore));
  }
}
