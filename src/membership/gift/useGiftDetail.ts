// A gift pack's detail, for both detail screens: its title, end time and description. A
// detail the shop refuses or cannot send is told, and the user goes back where they came from, or,
// on a screen opened with nothing behind it, gets a way to ask again.
import { onMounted, ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { isRecord, text } from '@/core/reply';
import { sanitizeHtml } from '@/core/richText';
import { send, useFirstLoad, useQuery } from '@/core/screen';

export interface GiftDetail {
  title: string;
  endtime: string;
  /** Sanitized HTML. */
  content: string;
}

export interface GiftDetailLoad {
  detail: Ref<GiftDetail | null>;
  loading: Ref<boolean>;
  /** Why the detail could not be had; null while nothing failed. */
  failed: Ref<string | null>;
  retry: () => Promise<void>;
  gid: () => string;
}

export function useGiftDetail(): GiftDetailLoad {
  const router = useRouter();
  const query = useQuery();
  const detail = ref<GiftDetail | null>(null);
  const loading = ref(true);
  const { failed, leaveOrFail, retry } = useFirstLoad(() => {
    loading.value = true;
    return load();
  });

  async function load(): Promise<void> {
    const outcome = await send('getGiftDetailData', { id: query.value('gid') });
    if (outcome.kind !== 'ok') {
      if (leaveOrFail(outcome, router)) loading.value = false;
      return;
    }
    const goods = isRecord(outcome.body.goods) ? outcome.body.goods : {};
    detail.value = { title: text(goods.title), endtime: text(goods.endtime), content: sanitizeHtml(goods.content) };
    loading.value = false;
  }

  onMounted(load);

  return { detail, loading, failed, retry, gid: () => query.text('gid') };
}
