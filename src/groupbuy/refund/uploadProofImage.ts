// Proof photos for a refund: a picture from the camera or the gallery, uploaded through the
// bridge one at a time, kept with the server's file name so the two lists never part.
import { ref, type Ref } from 'vue';
import { getBridge } from '@/core/bridge';
import { apiBase } from '@/core/http';
import { isRecord } from '@/core/reply';
import { toast } from '@/core/toast';

export interface Proof {
  url: string;
  filename: string;
}

export const UPLOAD_ADDRESS = `${apiBase}?i=2&r=util.uploader.upload&file=file&type=3`;

/** The first file of an upload reply, or null when the text is no such reply. */
export function uploaded(responseText: string): Proof | null {
  try {
    const reply: unknown = JSON.parse(responseText);
    const first: unknown = isRecord(reply) && Array.isArray(reply.files) ? reply.files[0] : undefined;
    if (isRecord(first) && typeof first.url === 'string' && typeof first.filename === 'string') {
      return { url: first.url, filename: first.filename };
    }
  } catch {
    // Not a reply we can read: nothing is added.
  }
  return null;
}

export interface ProofUpload {
  proofs: Ref<Proof[]>;
  /** Index 0 the camera, 1 the gallery. */
  take(index: number): void;
  remove(index: number): void;
}

export function uploadProofImage(limit: number): ProofUpload {
  const proofs = ref<Proof[]>([]);

  function send(path: string): void {
    const bridge = getBridge();
    if (!bridge) return;
    bridge.showWaiting();
    bridge.upload(UPLOAD_ADDRESS, path, (status, text) => {
      bridge.closeWaiting();
      if (status !== 200) return;
      const proof = uploaded(text);
      if (proof && proofs.value.length < limit) proofs.value = [...proofs.value, proof];
    });
  }

  function take(index: number): void {
    if (proofs.value.length >= limit) {
      toast(`最多只能上传${limit}张图片`);
      return;
    }
    const bridge = getBridge();
    if (!bridge) return;
    if (index === 0) bridge.captureImage(send);
    else bridge.pickImage(send);
  }

  function remove(index: number): void {
    proofs.value = proofs.value.filter((_p, i) => i !== index);
  }

  return { proofs, take, remove };
}
