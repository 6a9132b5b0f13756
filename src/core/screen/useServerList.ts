// A server list read page by page: the shared paged list (page from 1, one request in flight,
// replies for a list that was reset dropped, the end on a reply without `list` or the list's own
// ending) with the user told of failures. A refusal or a transport failure neither ends the
// list nor advances its page, so the next pull-up asks for the same page again.
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { usePagedList, type PagedList, type PagedListOptions } from '../composables/usePagedList';
import { succeeded } from '../reply';
import { tell, type AskOptions } from './ask';

export interface ServerListOptions<T> extends Omit<PagedListOptions<T>, 'accepts' | 'onFailure'> {
  /** How failures are told (see `ask`); by default the shop's message or the network toast. */
  failures?: AskOptions;
}

export interface ServerList<T> extends PagedList<T> {
  /** Some reply (or failure) of the current list has come back: the first page is no longer pending. */
  started: Ref<boolean>;
  /** The last request of the current list failed or was refused. */
  failed: Ref<boolean>;
  /** The shop answered and the list holds nothing: the screen's empty state, not a failure. */
  empty: ComputedRef<boolean>;
  /** Back to an empty list at page 1, then loads it (a tab or sort change). */
  reload: () => Promise<void>;
}

export function useServerList<T>(options: ServerListOptions<T>): ServerList<T> {
  const started = ref(false);
  const failed = ref(false);

  const list = usePagedList<T>({
    fetch: options.fetch,
    take: options.take,
    isEnd: options.isEnd,
    askAfterEnd: options.askAfterEnd,
    // A refusal counts only when it still brings entries; an empty one is no "nothing found".
    accepts: (data, taken) => {
      started.value = true;
      failed.value = !succeeded(data) && (taken === undefined || taken.length === 0);
      if (failed.value) tell({ kind: 'refused', body: data }, options.failures);
      return !failed.value;
    },
    onFailure: (error) => {
      started.value = true;
      failed.value = true;
      tell({ kind: 'failed', error }, options.failures);
    },
  });

  const empty = computed(() => started.value && !list.loading.value && !failed.value && list.items.value.length === 0);

  function reset(): void {
    list.reset();
    started.value = false;
    failed.value = false;
  }

  async function reload(): Promise<void> {
    reset();
    await list.loadMore();
  }

  return { ...list, reset, started, failed, empty, reload };
}
