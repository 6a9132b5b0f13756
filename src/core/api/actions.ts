// Request functions and store actions, generated from the request table.
import {
  apiBase,
  encodeForm,
  encodeQuery,
  getJson,
  postForm,
  routeAddress,
  withQuery,
  type RawBody,
} from '../http';
import { requestTable, type RequestName, type RequestRow } from './requests';
import type { Payload, ServerReply, TransportReply } from '@/types';

export type RequestFn = <T = ServerReply>(payload?: Payload) => Promise<TransportReply<T>>;

// The area pairs the server expects with every address submission, whatever was chosen.
const ADDRESS_PAIRS = 'streetdatavalue=340102001&datavalue=340000%20340100%20340102';

/** A body given as text or a form goes unchanged; a plain record as its JSON text, never "[object Object]". */
function rawBody(payload: Payload | RawBody): RawBody {
  if (
    typeof payload === 'string' ||
    payload instanceof FormData ||
    payload instanceof Blob ||
    payload instanceof URLSearchParams
  ) {
    return payload;
  }
  return JSON.stringify(payload);
}

function buildRequest(row: RequestRow): RequestFn {
  const address = routeAddress(row.route);
  return <T>(payload: Payload = {}) => {
    switch (row.form) {
      case 'bare':
        return getJson<T>(withQuery(`${apiBase}?i=2`, encodeQuery(payload)));
      case 'keywords':
        return getJson<T>(
          `${address}&keywords=${encodeURIComponent(String(payload.keywords ?? ''))}`,
        );
      case 'raw':
        return postForm<T>(`${address}&file=file`, rawBody(payload));
      case 'address':
        return postForm<T>(`${address}&${ADDRESS_PAIRS}`, encodeForm(payload));
      default:
        return row.method === 'GET'
          ? getJson<T>(withQuery(address, encodeQuery(payload)))
          : postForm<T>(address, encodeForm(payload));
    }
  };
}

/** One request function per row, under the request's name. */
export const apiTable = Object.fromEntries(
  requestTable.map((row) => [row.name, buildRequest(row)]),
) as Record<RequestName, RequestFn>;

/** Action names: the request names, with `getIsVip` reached as `judgeIsVip`. */
export type ActionName = Exclude<RequestName, 'getIsVip'> | 'judgeIsVip';

function actionName(name: RequestName): ActionName {
  return name === 'getIsVip' ? 'judgeIsVip' : name;
}

// The identity every request carries stays out of the debug console.
function withoutIdentity(payload: Payload): Payload {
  const { openid: _openid, ...rest } = payload;
  return rest;
}

/**
 * The store's request actions: each sends its request with one payload and resolves
 * with the whole transport reply, unread. A status outside 200-299 or no connection rejects.
 * Actions change no state.
 */
export const actions = Object.fromEntries(
  requestTable.map((row) => {
    const fn = apiTable[row.name];
    const action: RequestFn =
      row.name === 'getGoodsDetail'
        ? (payload = {}) => {
            console.log('getGoodsDetail', withoutIdentity(payload));
            return fn(payload);
          }
        : fn;
    return [actionName(row.name), action];
  }),
) as Record<ActionName, RequestFn>;
