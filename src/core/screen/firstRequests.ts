// The first screen's requests, sent before the app's code has arrived: only what the start
// page's address tells (the start page of a signed-in user, the home). They are built exactly as
// the route loaders build them (core/router/loaders.ts), so the first navigation takes them over;
// one that differs is simply not used, and the screen asks again.
import { actions } from '../api/actions';
import { config } from '../config';
import { hasLoggedIn } from '@/account/gate';
import { requestKey, startRouteDataEarly } from './routeData';

/** The user's openid as the store will restore it. */
function openidAtStart(): unknown {
  const stored = localStorage.getItem('userInfo');
  const text = stored !== null && stored !== '' ? stored : JSON.stringify({ openid: config.defaultOpenid });
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' ? (parsed as { openid?: unknown }).openid : undefined;
  } catch {
    return undefined;
  }
}

export function startFirstRequests(): void {
  try {
    const path = location.hash.replace(/^#/, '').split('?')[0];
    if ((path === '' || path === '/') && hasLoggedIn()) {
      const payload = { r: 'diypage.app_adv' };
      startRouteDataEarly('adPage', requestKey('getHomeData', payload), () => actions.getHomeData(payload));
    } else if (path === '/home' || path === '/home/') {
      const openid = openidAtStart();
      if (typeof openid !== 'string') return;
      const payload = { openid, type: 'home' };
      startRouteDataEarly('home', requestKey('getHomeDiyData', payload), () => actions.getHomeDiyData(payload));
    }
  } catch (e) {
    // Only a head start: the screens ask for their data themselves.
    console.log(e);
  }
}
