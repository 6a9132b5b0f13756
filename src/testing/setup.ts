// Every test file: components mounted by a test are unmounted after it, so a screen's timers and
// its scroller's watchers stop before the test environment goes away.
import { afterEach } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';

enableAutoUnmount(afterEach);
