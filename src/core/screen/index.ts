// The screen kit: what almost every screen does between core and its own template. Each
// module's header holds its contract.
export { ask, send, sendFirst, sendFor, tell, timestamp, REFUSED, type AskOptions, type Outcome } from './ask';
export { queryOf, queryValue, useQuery, type QueryReader } from './query';
export { useLatest, type Latest } from './latest';
export { useServerList, type ServerList, type ServerListOptions } from './useServerList';
export { useCatchUp, type CatchUp } from './catchUp';
export { canGoBack, failureText, stepBack, useFirstLoad, type FirstLoad } from './firstLoad';
export { openid, signIn, signOut } from './session';
