// The contract between the stand-in's server and its route modules.
// Helpers that answer the way the shop script does (ok, fail, field, table, money, ...): standin/kit.ts.

/** One request as the stand-in received it. */
export interface StandinRequest {
  method: 'GET' | 'POST';
  /** The `r` of the query (for the bare form, the payload's `r`). */
  route: string;
  /** Query pairs, nested with bracketed keys decoded (qs). */
  query: Record<string, unknown>;
  /** Form body, nested with bracketed keys decoded (qs); empty for GET. */
  form: Record<string, unknown>;
  /** Uploaded files (multipart). */
  files: { field: string; filename: string; data: Buffer }[];
}

/** In-memory state: every seed file of standin/data by its name, deep-copied on reset. */
export type Db = Record<string, unknown>;

/**
 * A route handler: an object is sent as JSON, a string as raw text (payment statements).
 * Throwing an error answers `error` 1 with its message.
 */
export type Handler = (req: StandinRequest, db: Db) => unknown;

/** A route module under standin/routes: routes by their dotted name, one handler or one per method. */
export type RouteTable = Record<string, Handler | { GET?: Handler; POST?: Handler }>;
