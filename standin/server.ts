// The local shop stand-in: answers the shop script on loopback from seeded data kept in
// memory, serves its own pictures and the chat loader, and serves the built app.
import { createHash } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import qs from 'qs';
import busboy from 'busboy';
import { StandinError } from './kit';
import { pictureSvg } from './pictures';
import type { Db, Handler, RouteTable, StandinRequest } from './types';

/**
 * The folder of this module, from which the default paths are built, so they do not depend on the
 * working directory.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

export interface StandinOptions {
  /** The built app, served at "/"; default dist/ of the repository. */
  distDir?: string;
  /** Default 8080; 0 picks a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Route modules; default standin/routes. */
  routesDir?: string;
  /** Seed files; default standin/data. */
  dataDir?: string;
}

/** What `GET /__standin/requests` lists: the shop-script requests since the last reset. */
export interface LoggedRequest {
  /**
   * GET or POST; other methods are refused before anything is logged.
   */
  method: string;
  /**
   * Empty when r is missing or is not a single string, for example when it was sent twice.
   */
  route: string;
  query: Record<string, unknown>;
  /**
   * Empty for GET. Uploaded files are left out; only the fields sent with them appear here.
   */
  form: Record<string, unknown>;
}

/** Members to merge into seed files after a reset: `{ "<file>": { member: value } }`. */
export type SeedPatch = Record<string, Record<string, unknown>>;

export interface Standin {
  /**
   * Loads the seed files and route modules first, so it rejects on a broken one, and also when the
   * port cannot be opened.
   */
  listen(): Promise<{ port: number; url: string }>;
  /**
   * Resolves at once when the server is not listening, so it may be called without a successful
   * listen().
   */
  close(): Promise<void>;
  /** Same as `POST /__standin/reset`. */
  reset(patch?: SeedPatch): void;
  /**
   * Answers one request of another server (Vite's dev server hands over the shop script and
   * `/__standin/*`); no need to listen.
   */
  handle(req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Same as `GET /__standin/requests`. */
  requests(): LoggedRequest[];
  /** The live state, by seed-file name. */
  readonly db: Db;
}

/**
 * 20 MiB. It bounds the whole body of form, JSON and reset requests, but each single file of a
 * multipart upload.
 */
const BODY_LIMIT = 20 * 1024 * 1024;
/**
 * Wide enough for nested names such as goods_array[0][goodsid]. An index beyond arrayLimit would
 * turn the list into an object, and pairs beyond parameterLimit are dropped.
 */
const QS_OPTIONS = { depth: 10, arrayLimit: 1000, parameterLimit: 5000 } as const;
/**
 * Answered by upload() below unless a route module defines the same name, which then takes
 * precedence.
 */
const UPLOAD_ROUTE = 'util.uploader.upload';

/**
 * Added to each reply, errors and 304 included, since a page on another origin could not read the
 * reply without them.
 */
const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'cache-control, content-type',
};

/**
 * Keys are lower case, so look them up with a lower-cased extension. Built files and uploads share
 * the table; an extension missing here is served as application/octet-stream.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
};

/** A request the stand-in cannot read; answered with its status and `error` 1. */
class BadRequest extends Error {
  /**
   * The status becomes the HTTP status of the reply, unlike errors thrown by route handlers, which
   * are answered with 200.
   */
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

interface Upload {
  data: Buffer;
  type: string;
}

/**
 * Either one handler for both methods or an object with handlers by method; pick() tells them
 * apart.
 */
type Entry = RouteTable[string];

/**
 * All state lives in this closure, so several servers can run side by side in one process. Nothing
 * is read from disk until the first listen() or handle().
 */
export function createStandin(options: StandinOptions = {}): Standin {
  const distDir = path.resolve(options.distDir ?? path.join(here, '..', 'dist'));
  const routesDir = path.resolve(options.routesDir ?? path.join(here, 'routes'));
  const dataDir = path.resolve(options.dataDir ?? path.join(here, 'data'));
  const host = options.host ?? '127.0.0.1';

  // seed holds the files as read and is written only by load(). db is the working copy that
  // handlers receive and may change.
  const seed: Db = {};
  const db: Db = {};
  const routes = new Map<string, { file: string; entry: Entry }>();
  let log: LoggedRequest[] = [];
  const uploads = new Map<string, Upload>();
  let uploadSeq = 0;
  // Holding the promise and not a flag lets requests that arrive together wait for the same load,
  // so no module is registered twice.
  let loaded: Promise<void> | null = null;
  // Set by listen(). It is the fallback origin when a request's Host header is missing or
  // malformed; if listen() was not called it is empty, and paths then stay relative.
  let ownUrl = '';

  async function load(): Promise<void> {
    for (const file of await listFiles(dataDir, '.json')) {
      const text = await readFile(path.join(dataDir, file), 'utf8');
      try {
        // The file name without its extension becomes the key, so goods.json is found as db.goods.
        seed[file.slice(0, -'.json'.length)] = JSON.parse(text);
      } catch (e) {
        throw new Error(`standin data ${file}: ${(e as Error).message}`);
      }
    }
    // Tests and declaration files may lie beside the route modules; importing them as routes would
    // fail the export check below.
    const modules = (await listFiles(routesDir, '.ts')).filter(
      (f) => !f.endsWith('.test.ts') && !f.endsWith('.d.ts'),
    );
    for (const file of modules) {
      // A dynamic import needs a file URL here, because an absolute Windows path would be read as
      // a URL with the drive letter as its scheme.
      const mod = (await import(pathToFileURL(path.join(routesDir, file)).href)) as { routes?: RouteTable };
      if (!mod.routes || typeof mod.routes !== 'object') {
        throw new Error(`standin route module ${file} must export const routes: RouteTable`);
      }
      for (const [name, entry] of Object.entries(mod.routes)) {
        const known = routes.get(name);
        // Refusing duplicates keeps a route from depending on load order. Files come sorted, so
        // the message names the earlier one first.
        if (known) throw new Error(`standin route ${name} is defined twice: ${known.file} and ${file}`);
        routes.set(name, { file, entry });
      }
    }
    // Fills db for the first time; until here it is empty.
    reset();
  }

  function reset(patch?: SeedPatch): void {
    // The object is emptied in place and not replaced, because it has been handed out as the db
    // member and callers keep that reference.
    for (const key of Object.keys(db)) delete db[key];
    // Without the deep copy a handler's change would reach seed, and later resets would restore
    // the changed data.
    Object.assign(db, structuredClone(seed));
    for (const [file, members] of Object.entries(patch ?? {})) {
      const current = db[file];
      // The merge goes one level deep: { advert: { style: 'x' } } replaces style and keeps the
      // other members of advert, but a nested object is replaced whole. A file that is unknown or
      // holds a list is replaced entirely.
      if (isRecord(current) && isRecord(members)) Object.assign(current, structuredClone(members));
      else db[file] = structuredClone(members);
    }
    log = [];
    // The counter is not set back with the files, so an address from before the reset cannot come
    // to mean a later upload.
    uploads.clear();
  }

  // --- the shop script -------------------------------------------------------------------

  async function shop(req: IncomingMessage, res: ServerResponse, rawQuery: string): Promise<void> {
    const method = req.method;
    if (method !== 'GET' && method !== 'POST') {
      throw new BadRequest(405, `不支持的请求方法: ${method ?? ''}`);
    }
    // Must come before parsing, since qs keeps text it cannot decode as it stands and does not
    // throw.
    checkEncoded(rawQuery);
    const query = qs.parse(rawQuery, QS_OPTIONS) as Record<string, unknown>;
    // The body is read before the route is known, so an unreadable body gives 400 even for an
    // unknown route, and such a request does not reach the log.
    const { form, files } = method === 'POST' ? await readForm(req) : { form: {}, files: [] };
    const route = typeof query.r === 'string' ? query.r : '';
    // Copied, because handlers receive the same query and form objects and could change them.
    // Logging comes before the checks below, so refused and unknown routes are listed as well.
    log.push(structuredClone({ method, route, query, form }));

    // Parsed values are strings, hence '2'. From here on failures are reported in the error member
    // with HTTP status 200.
    if (query.i !== '2') return json(res, 200, { error: 1, message: '商户不存在' });
    const request: StandinRequest = { method, route, query, form, files };
    const found = routes.get(route);
    if (!found && route === UPLOAD_ROUTE) return json(res, 200, absolutize(upload(request), originOf(req)));
    if (!found) return json(res, 200, { error: 1, message: `未知接口: ${route}` });
    const handler = pick(found.entry, method);
    if (!handler) return json(res, 200, { error: 1, message: `接口 ${route} 不接受 ${method}` });

    let result: unknown;
    try {
      // await accepts handlers that return a value as well as those that return a promise, and
      // brings a rejection into the catch below.
      result = await handler(request, db);
    } catch (e) {
      // A StandinError is an answer the handler chose, so it goes out with its own code and is not
      // logged. Anything else is unexpected: it is logged with the module's file name and answered
      // with error 1.
      if (!(e instanceof StandinError)) console.error(`standin: ${route} (${found.file}) failed:`, e);
      const error = e instanceof StandinError ? e.code : 1;
      return json(res, 200, { error, message: e instanceof Error ? e.message : String(e) });
    }
    // Text goes out untouched, so own paths inside it are not turned into absolute addresses.
    if (typeof result === 'string') return send(res, 200, 'text/plain; charset=utf-8', result);
    // A handler that returns nothing counts as successful and gets the plain success reply.
    json(res, 200, absolutize(result ?? { error: 0, message: '' }, originOf(req)));
  }

  function upload(req: StandinRequest): unknown {
    // Prefers the field named "file" and otherwise takes the first one. Further files in the same
    // request are ignored.
    const file = req.files.find((f) => f.field === 'file') ?? req.files[0];
    if (!file) return { error: 1, message: '没有上传文件' };
    const ext = path.extname(file.filename).toLowerCase();
    // For 'proof photo.png' the extension is '.png' and the base becomes 'proof_photo'; with the
    // counter at 1 the stored name is '1-proof_photo.png'. The cut at 40 characters keeps names
    // within the 80 that the uploads address accepts.
    const base = path.basename(file.filename, ext).replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 40) || 'file';
    const name = `${++uploadSeq}-${base}${/^\.[a-z0-9]{1,5}$/.test(ext) ? ext : ''}`;
    // The type is chosen by extension, not by what the client claimed. Anything but a picture,
    // such as page.html, is stored as application/octet-stream, so a browser does not open it as a
    // page.
    const type = CONTENT_TYPES[ext]?.startsWith('image/') ? CONTENT_TYPES[ext] : 'application/octet-stream';
    uploads.set(name, { data: file.data, type });
    // The path is relative; shop() makes it absolute for whoever asked.
    return { error: 0, message: '', files: [{ url: `/__standin/uploads/${name}`, filename: name }] };
  }

  // --- the stand-in's own addresses ------------------------------------------------------

  async function own(req: IncomingMessage, res: ServerResponse, sub: string): Promise<void> {
    const method = req.method ?? 'GET';
    if (sub === 'reset' && method === 'POST') {
      // The content type is not looked at. An empty or blank body means a reset without a patch.
      const text = (await readBody(req)).toString('utf8').trim();
      let patch: unknown = undefined;
      if (text !== '') {
        try {
          patch = JSON.parse(text);
        } catch {
          throw new BadRequest(400, '重置内容不是 JSON');
        }
        // Checked before reset() runs, so a refused patch leaves data, log and uploads as they
        // were.
        if (!isRecord(patch)) throw new BadRequest(400, '重置内容应为 { 文件名: { 成员: 值 } }');
      }
      reset(patch as SeedPatch | undefined);
      return json(res, 200, { error: 0, message: '' });
    }
    if (method !== 'GET' && method !== 'HEAD') throw new BadRequest(405, `不支持的请求方法: ${method}`);
    if (sub === 'requests') return json(res, 200, log);
    if (sub === 'chat/loader.js') return send(res, 200, 'text/javascript; charset=utf-8', CHAT_LOADER);
    if (sub === 'store') return send(res, 200, 'text/html; charset=utf-8', STORE_PAGE);

    // Pictures keep the names the data gives them (".png" or ".svg"); all are drawn as SVG.
    let m = /^img\/([A-Za-z0-9_-][A-Za-z0-9._-]{0,79})\.(?:png|svg)$/.exec(sub);
    // The name arrives without its extension, so banner-750x300.png and banner-750x300.svg draw
    // the same picture.
    if (m) {
      return send(res, 200, 'image/svg+xml; charset=utf-8', pictureSvg(db, m[1]), {
        'Cache-Control': 'public, max-age=3600',
        'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      });
    }
    m = /^pkg\/([A-Za-z0-9._-]{1,80}\.apk)$/.exec(sub);
    if (m) {
      return send(res, 200, 'application/vnd.android.package-archive', Buffer.from(`PK\u0003\u0004standin ${m[1]}\n`), {
        'Content-Disposition': `attachment; filename="${m[1]}"`,
      });
    }
    m = /^uploads\/([A-Za-z0-9._-]{1,80})$/.exec(sub);
    // Unknown names, and names from before the last reset, give undefined and end in the 404
    // below.
    const stored = m ? uploads.get(m[1]) : undefined;
    if (stored) return send(res, 200, stored.type, stored.data);
    send(res, 404, 'text/plain; charset=utf-8', 'Not found');
  }

  // --- the built app ---------------------------------------------------------------------

  async function serveApp(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<void> {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new BadRequest(405, '不支持的请求方法');
    let rel: string;
    try {
      // Decoded exactly once and before the path is checked, so the check sees the same path the
      // file system will. A malformed escape throws and is answered with 400.
      rel = decodeURIComponent(rawPath);
    } catch {
      return send(res, 400, 'text/plain; charset=utf-8', 'Bad path');
    }
    if (rel === '/' || rel === '') rel = '/index.html';
    // The leading dot makes the path relative. Without it, path.resolve would take '/assets/x.js'
    // as absolute and ignore distDir.
    const file = path.resolve(distDir, `.${rel}`);
    // Compared after resolving, so '/../secret.txt' is judged by where it leads. The separator
    // matters: without it a sibling folder such as dist-old would pass as well.
    if (!file.startsWith(distDir + path.sep) || rel.includes('\0')) {
      return send(res, 404, 'text/plain; charset=utf-8', 'Not found');
    }
    const info = await stat(file).catch(() => null);
    // A path that cannot be read and a folder are both treated as not found; there is no fallback
    // to index.html.
    if (!info?.isFile()) {
      // Browsers ask for this icon on their own; an empty 204 keeps that from showing up as a
      // failed request.
      if (rel === '/favicon.ico') return send(res, 204, 'image/x-icon', '');
      const hint = rel === '/index.html' ? 'The app is not built yet: run `VITE_BRIDGE=browser npx vite build`.' : 'Not found';
      return send(res, 404, 'text/plain; charset=utf-8', hint);
    }
    const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Built files under assets/ carry their content hash in the name: they never change.
    const cache = rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    // Size and modification time in base 36, so a 1000-byte file gives a tag starting with "rs-".
    // A rebuild changes the time and with it the tag.
    const etag = `"${info.size.toString(36)}-${Math.floor(info.mtimeMs).toString(36)}"`;
    // Only an exact match counts. A list of tags or a weak one is answered with the full file,
    // which costs a transfer but stays correct.
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, { ...CORS, ETag: etag, 'Cache-Control': cache });
      return void res.end();
    }
    send(res, 200, type, await appFile(file, info.mtimeMs), { 'Cache-Control': cache, ETag: etag });
  }

  /** Built files are read once and kept, with their compressed forms, until they change. */
  const appFiles = new Map<string, { mtime: number; body: Buffer }>();
  async function appFile(file: string, mtime: number): Promise<Buffer> {
    const known = appFiles.get(file);
    // The caller passes the time it has just read from disk, so a rebuilt file misses here and is
    // read again.
    if (known?.mtime === mtime) return known.body;
    const body = await readFile(file);
    appFiles.set(file, { mtime, body });
    return body;
  }

  // --- wiring ----------------------------------------------------------------------------

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    // Split by hand so that path and query stay undecoded; each branch decodes in its own way.
    const rawPath = q < 0 ? target : target.slice(0, q);
    const rawQuery = q < 0 ? '' : target.slice(q + 1);
    try {
      // Preflight requests are answered for every path, before routing, as neither the shop script
      // nor the app accepts OPTIONS.
      if (req.method === 'OPTIONS') return send(res, 204, 'text/plain', '');
      // The await in these returns is needed: without it a rejection would bypass the catch below.
      if (rawPath === '/app/marnshop.php') return await shop(req, res, rawQuery);
      if (rawPath.startsWith('/__standin/')) return await own(req, res, rawPath.slice('/__standin/'.length));
      return await serveApp(req, res, rawPath);
    } catch (e) {
      if (e instanceof BadRequest) return json(res, e.status, { error: 1, message: e.message });
      console.error('standin: request failed:', e);
      // If the reply had already started, writing headers throws here. The promise then rejects,
      // and both callers drop the connection.
      json(res, 500, { error: 1, message: '替身内部错误' });
    }
  }

  const server = http.createServer((req, res) => {
    void handle(req, res).catch(() => res.destroy());
  });
  // Fires for input that is not valid HTTP, where no request or response object exists, so the
  // reply is written to the socket by hand.
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  return {
    async listen() {
      loaded ??= load();
      await loaded;
      await new Promise<void>((resolve, reject) => {
        // Turns a failure such as a port in use into a rejection. The listener is removed after
        // success so that it does not swallow a later server error.
        server.once('error', reject);
        server.listen(options.port ?? 8080, host, () => {
          server.off('error', reject);
          resolve();
        });
      });
      const address = server.address();
      // With port 0 the system chooses, so the real number has to be read back from the server.
      const port = typeof address === 'object' && address ? address.port : 0;
      ownUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      return { port, url: ownUrl };
    },
    close() {
      return new Promise<void>((resolve) => {
        if (!server.listening) return resolve();
        server.close(() => resolve());
        // close() by itself waits for open connections to end, and kept-alive ones could hold it
        // up, so they are cut here.
        server.closeAllConnections();
      });
    },
    reset,
    async handle(req, res) {
      // Loads on the first request when listen() was not called. A load failure rejects to the
      // calling server; a failure in the request itself closes the connection.
      loaded ??= load();
      await loaded;
      await handle(req, res).catch(() => res.destroy());
    },
    // A copy, so a caller can keep or change the list without touching the log.
    requests: () => structuredClone(log),
    db,
  };

  /** Replies carry pictures as "/__standin/..." in the data; the page may live on another origin. */
  function originOf(req: IncomingMessage): string {
    const h = req.headers.host;
    // The header is written into the reply's addresses, so only a plain host name or bracketed
    // IPv6 address with an optional port is accepted, for example localhost:8080.
    return h && /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(h) ? `http://${h}` : ownUrl;
  }
}

// --- request reading ---------------------------------------------------------------------

function pick(entry: Entry, method: 'GET' | 'POST'): Handler | undefined {
  // Undefined means the route exists but does not take this method.
  return typeof entry === 'function' ? entry : entry[method];
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

async function listFiles(dir: string, ext: string): Promise<string[]> {
  // A missing folder counts as empty, so a server can run without seed data; other errors, such as
  // denied access, stop the load.
  const names = await readdir(dir).catch((e: NodeJS.ErrnoException) => {
    if (e.code === 'ENOENT') return [] as string[];
    throw e;
  });
  // Sorted because the order from the file system is not guaranteed, and load order decides which
  // file a duplicate error names first.
  return names.filter((n) => n.endsWith(ext)).sort();
}

/** A query or form body whose percent-encoding does not decode is refused rather than guessed at. */
function checkEncoded(raw: string): void {
  // Checked pair by pair, with + read as a space as forms encode it. In 'openid=%E0%A4%A' the last
  // escape is incomplete, so decoding throws.
  for (const part of raw.split('&')) {
    try {
      decodeURIComponent(part.replace(/\+/g, ' '));
    } catch {
      throw new BadRequest(400, '请求格式错误: 编码无法解析');
    }
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Past the limit chunks are counted but no longer kept. Reading on to the end lets the
      // client finish sending and receive the 413.
      if (size <= BODY_LIMIT) chunks.push(c);
    });
    req.on('end', () => (size > BODY_LIMIT ? reject(new BadRequest(413, '请求体过大')) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

async function readForm(req: IncomingMessage): Promise<Pick<StandinRequest, 'form' | 'files'>> {
  // Lower-cased for the comparisons only. The multipart parser gets the original headers, because
  // its boundary is case-sensitive.
  const type = (req.headers['content-type'] ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) return readMultipart(req);
  const text = (await readBody(req)).toString('utf8');
  if (type.startsWith('application/json')) {
    let body: unknown;
    try {
      // An empty body counts as an object without members; lists, null and bare values are refused
      // below.
      body = text === '' ? {} : JSON.parse(text);
    } catch {
      throw new BadRequest(400, '请求格式错误: JSON 无法解析');
    }
    if (!isRecord(body)) throw new BadRequest(400, '请求格式错误: 应为对象');
    return { form: body, files: [] };
  }
  // Any other content type, or none, is read as a URL-encoded form.
  checkEncoded(text);
  return { form: qs.parse(text, QS_OPTIONS) as Record<string, unknown>, files: [] };
}

function readMultipart(req: IncomingMessage): Promise<Pick<StandinRequest, 'form' | 'files'>> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      // Throws at once when the header carries no boundary. Files beyond the tenth and fields
      // beyond the thousandth are skipped without an error.
      parser = busboy({ headers: req.headers, limits: { fileSize: BODY_LIMIT, files: 10, fields: 1000 } });
    } catch {
      // Drains the unread body so that the connection is not left waiting with data still in it.
      req.resume();
      return reject(new BadRequest(400, '请求格式错误: multipart 无法解析'));
    }
    const pairs: string[] = [];
    const files: StandinRequest['files'] = [];
    const pending: Promise<void>[] = [];
    let tooBig = false;
    parser.on('field', (name, value) => {
      // Fields are encoded again and joined into one query string, so that qs nests a name like
      // a[0][b] exactly as it does for ordinary forms. Without the encoding an & inside a value
      // would split it.
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(value)}`);
    });
    parser.on('file', (fieldName, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      // The parser cuts the file off at the limit and carries on, so the flag is needed to tell a
      // truncated file from a complete one.
      stream.on('limit', () => (tooBig = true));
      // One promise for each file, settled when its stream closes; its data is complete only then.
      pending.push(
        new Promise((done) =>
          stream.on('close', () => {
            files.push({ field: fieldName, filename: info.filename ?? 'file', data: Buffer.concat(chunks) });
            done();
          }),
        ),
      );
    });
    parser.on('error', () => {
      // Detaches the broken parser and lets the rest of the body run out, so the error reply can
      // still be sent.
      req.unpipe(parser);
      req.resume();
      reject(new BadRequest(400, '请求格式错误: multipart 无法解析'));
    });
    parser.on('close', () => {
      // Waits for all files before answering, so the list handed on is complete. After an earlier
      // error the promise is already rejected and this has no effect.
      void Promise.all(pending).then(() => {
        if (tooBig) return reject(new BadRequest(413, '上传文件过大'));
        resolve({ form: qs.parse(pairs.join('&'), QS_OPTIONS) as Record<string, unknown>, files });
      });
    });
    req.pipe(parser);
  });
}

// --- replies -----------------------------------------------------------------------------

const COMPRESSIBLE = /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/;
/**
 * In bytes. Below this the saving would hardly repay the work and the additional header.
 */
const MIN_COMPRESSED = 1024;

/** Compressed forms of the same bodies (built files, pictures), newest kept. */
const packed = new Map<string, Buffer>();

/** The body in the best encoding the client takes: brotli, then gzip, else as it is. */
function encode(req: IncomingMessage, type: string, body: string | Buffer): { body: string | Buffer; encoding?: string } {
  if (!COMPRESSIBLE.test(type) || Buffer.byteLength(body) < MIN_COMPRESSED) return { body };
  // Of the weights only q=0 matters, as a refusal: 'gzip;q=0, identity' leaves just identity.
  // Other weights are ignored, and so is '*', which yields an uncompressed reply.
  const accepts = String(req.headers['accept-encoding'] ?? '')
    .split(',')
    .map((part) => part.trim().split(';'))
    .filter(([, q]) => q === undefined || !/^q=0(\.0*)?$/.test(q.trim()))
    .map(([name]) => name.toLowerCase());
  const encoding = accepts.includes('br') ? 'br' : accepts.includes('gzip') ? 'gzip' : undefined;
  if (!encoding) return { body };
  const raw = typeof body === 'string' ? Buffer.from(body) : body;
  // Keyed by content and not by file name, so a changed file gets a new entry and equal bodies
  // share one.
  const key = `${encoding}:${createHash('sha1').update(raw).digest('base64')}`;
  let out = packed.get(key);
  if (!out) {
    out =
      encoding === 'br'
        ? brotliCompressSync(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } })
        : gzipSync(raw, { level: 9 });
    // Emptied as a whole once it has grown past 300 entries, which bounds memory; whatever is
    // still in use is simply compressed again.
    if (packed.size > 300) packed.clear();
    packed.set(key, out);
  }
  return { body: out, encoding };
}

function send(
  res: ServerResponse,
  status: number,
  type: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  // Must run before the headers are written, since length and encoding depend on the form chosen.
  const sent = encode(res.req, type, body);
  res.writeHead(status, {
    ...CORS,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(sent.body),
    'X-Content-Type-Options': 'nosniff',
    ...(COMPRESSIBLE.test(type) ? { Vary: 'Accept-Encoding' } : {}),
    ...(sent.encoding ? { 'Content-Encoding': sent.encoding } : {}),
    ...headers,
  });
  // HEAD gets the same headers as GET, with the length the body would have, but no body.
  res.end(res.req.method === 'HEAD' ? undefined : sent.body);
}

function json(res: ServerResponse, status: number, value: unknown): void {
  // State changes between requests, so no JSON reply may be answered from a cache.
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), { 'Cache-Control': 'no-store' });
}

const OWN_PATH = /(^|["'(=\s,])\/__standin\//g;

/** Turns the data's own picture paths into addresses on the origin that asked. */
function absolutize(value: unknown, origin: string): unknown {
  if (typeof value === 'string') {
    // The $1 puts back the quote, bracket or space that was matched in front of the path.
    return value.includes('/__standin/') ? value.replace(OWN_PATH, `$1${origin}/__standin/`) : value;
  }
  if (Array.isArray(value)) return value.map((v) => absolutize(v, origin));
  if (isRecord(value)) {
    // Builds a new object, because the value may be part of the live db and must not take on the
    // origin of one caller.
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = absolutize(v, origin);
    return out;
  }
  return value;
}

/** Stands in for the customer-service chat: it is ready at once and opens a plain panel. */
const CHAT_LOADER = `(function () {
  if (window.qimoChatLoaded) return;
  window.qimoChatClick = function () {
    if (document.getElementById('standin-chat')) return;
    var layer = document.createElement('div');
    layer.id = 'standin-chat';
    layer.setAttribute('role', 'dialog');
    layer.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;z-index:100000;background:#f5f5f5;' +
      'display:flex;flex-direction:column;font-size:16px;font-family:sans-serif';
    var head = document.createElement('div');
    head.style.cssText = 'display:flex;align-items:center;justify-content:space-between;padding:12px 16px;' +
      'background:#ff4544;color:#fff';
    var title = document.createElement('span');
    title.textContent = '在线客服';
    var close = document.createElement('button');
    close.type = 'button';
    close.className = 'standin-chat-close';
    close.textContent = '关闭';
    close.style.cssText = 'border:0;background:transparent;color:#fff;font-size:16px';
    close.onclick = function () { layer.remove(); };
    head.appendChild(title);
    head.appendChild(close);
    var line = document.createElement('p');
    line.style.cssText = 'margin:16px;padding:12px;background:#fff;border-radius:8px';
    line.textContent = '您好，请问有什么可以帮您？';
    layer.appendChild(head);
    layer.appendChild(line);
    document.body.appendChild(layer);
  };
  window.qimoChatLoaded = true;
})();
`;

/**
 * Served at /__standin/store. It is fixed text that reads nothing from db, so a reset does not
 * affect it.
 */
const STORE_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>应用商店</title></head>
<body><h1>应用商店（演示）</h1><p>这里是更新包的商店页面。</p></body></html>
`;
