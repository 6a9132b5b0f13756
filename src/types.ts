// Records shared by more than one subsystem. Server values arrive loosely typed:
// numbers often as text, flags as "1"/"0", amounts as decimal text, times as Unix seconds.

/** A value the server may send as a number or as numeric text. */
export type NumLike = number | string;

/** The signed-in user; kept as JSON text in the store and under the local-storage key `userInfo`. */
export interface UserRecord {
  openid?: string;
  nickname?: string;
  headimgurl?: string;
  [member: string]: unknown;
}

/** Body of every reply of the shop script. */
export interface ServerReply {
  /** 0 is success; only the number 0 counts. */
  error: number;
  message?: string;
  [member: string]: unknown;
}

/** What a request function and its action resolve with. */
export interface TransportReply<T = ServerReply> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

/** A request payload: members in order, nested lists and records allowed. */
export type PayloadValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | PayloadValue[]
  | { [member: string]: PayloadValue };
export type Payload = { [member: string]: PayloadValue };
