// A gift pack's detail, for both detail screens: its title, end time and description. A
// detail the shop refuses or cannot send is told, and the user goes back where they came from.
import { onMounted, ref, type Ref } from 'vue';
import { useRouter } from 'vue-router';
import { isRecord, text } from '@/core/reply';
import { sanitizeHtml } from '@/core/richText';
import { send, tell, useQuery } from '@/core/screen';

export interface GiftDetail {
  title: string;
  endtime: string;
  /** Sanitized HTML. */
  content: string;
}

export function useGiftDetail(): { detail: Ref<GiftDetail | null>; loading: Ref<boolean>; gid: () => string } {
  const router = useRouter();
  const query = useQuery();
  const detail = ref<GiftDetail | null>(null);
  const loading = ref(true);

  onMounted(async () => {
    const outcome = await send('getGiftDetailData', { id: query.value('gid') });
    if (outcome.kind !== 'ok') {
      tell(outcome);
      router.back();
      return;
    }
    const goods = isRecord(outcome.body.goods) ? outcome.body.goods : {};
    detail.value = { title: text(goods.title), endtime: text(goods.endtime), content: sanitizeHtml(goods.content) };
    loading.value = false;
  });

  return { detail, loading, gid: () => query.text('gid') };
}
