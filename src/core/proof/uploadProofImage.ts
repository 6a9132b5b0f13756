// A proof photo from the camera or the gallery, uploaded through the bridge's uploader: one file
// part under "file", nothing else, while the native waiting indicator shows. The caller keeps
// the photos in a `ProofList`; a photo lands on the list its upload was started for, however late
// the reply, and the limit counts the photos shown and those still uploading.
import { getBridge, type Bridge } from '../bridge';
import { apiBase } from '../http';
import { toast } from '../toast';
import type { ProofPhoto, UploadReply } from './types';

export type PhotoSource = 'camera' | 'gallery';

/** The action sheet's entries, by the index it reports. */
export const PHOTO_SOURCES: readonly PhotoSource[] = ['camera', 'gallery'];
export const PHOTO_ACTIONS = [{ name: '拍照' }, { name: '图库' }];

export const UPLOAD_FAILED = '图片上传失败，请重试';
export const PICK_FAILED = '无法获取图片';

/** The photos of one form or goods line; pass a reactive object. */
export interface ProofList {
  photos: ProofPhoto[];
  /** Uploads under way for this list. */
  pending: number;
}

export type ProofOutcome =
  | { kind: 'added'; photo: ProofPhoto }
  /** The list shows its limit already: the user was told, nothing was opened. */
  | { kind: 'full' }
  /** Camera or gallery refused, or the upload failed: the user was told. */
  | { kind: 'failed' };

export function uploadAddress(): string {
  return `${apiBase}?i=2&r=util.uploader.upload&file=file&type=3`;
}

/** `files[0]` of the reply text, when it has both an address and a file name. */
export function readUploadReply(text: string): ProofPhoto | null {
  let reply: UploadReply;
  try {
    reply = JSON.parse(text) as UploadReply;
  } catch {
    return null;
  }
  const first = Array.isArray(reply?.files) ? reply.files[0] : undefined;
  const url = first?.url;
  const filename = first?.filename;
  return typeof url === 'string' && url !== '' && typeof filename === 'string' && filename !== ''
    ? { url, filename }
    : null;
}

/** The path of a new picture; never settles when the user cancels (the bridge calls nothing). */
function takePicture(bridge: Bridge, source: PhotoSource): Promise<string> {
  return new Promise((resolve, reject) => {
    if (source === 'camera') bridge.captureImage(resolve, reject);
    else bridge.pickImage(resolve, reject);
  });
}

function upload(bridge: Bridge, path: string): Promise<ProofPhoto | null> {
  return new Promise((resolve) => {
    bridge.showWaiting();
    bridge.upload(uploadAddress(), path, (status, text) => {
      bridge.closeWaiting();
      resolve(status === 200 ? readUploadReply(text) : null);
    });
  });
}

/** Takes or picks one picture and uploads it onto `list`, which holds at most `limit` photos. */
export async function uploadProofImage(list: ProofList, source: PhotoSource, limit: number): Promise<ProofOutcome> {
  const full = (): boolean => list.photos.length + list.pending >= limit;
  if (full()) {
    toast(`最多只能上传${limit}张图片`);
    return { kind: 'full' };
  }
  const bridge = getBridge();
  if (!bridge) {
    toast(PICK_FAILED);
    return { kind: 'failed' };
  }
  let path: string;
  try {
    path = await takePicture(bridge, source);
  } catch {
    toast(PICK_FAILED);
    return { kind: 'failed' };
  }
  if (full()) {
    toast(`最多只能上传${limit}张图片`);
    return { kind: 'full' };
  }
  list.pending += 1;
  let photo: ProofPhoto | null;
  try {
    photo = await upload(bridge, path);
  } finally {
    list.pending -= 1;
  }
  if (!photo) {
    toast(UPLOAD_FAILED);
    return { kind: 'failed' };
  }
  list.photos.push(photo);
  return { kind: 'added', photo };
}

/** Removes the photo at `index`; its address and the name sent for it are one record, so they leave together. */
export function removeProof(list: ProofList, index: number): void {
  list.photos.splice(index, 1);
}
