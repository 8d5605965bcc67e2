/*
 * Serves the demo backend over HTTP on the loopback address, with the app's pictures and, if asked
 * for, the exported web app on the same port. A request is sorted by path prefix: API calls are
 * parsed, recorded, matched to a route, checked for a session and answered as JSON, while pictures
 * and static files are written directly. One state object is shared by the route handlers, the
 * picture lookup and the caller who started the server, so a caller can prepare data or look at
 * recorded requests while it runs.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { encodeJson, isJsonObject, parseJson, type JsonObject } from '../../src/core/json/json';
import { PICTURE_PATH, pictureAt } from './pictures';
import { Router, type FormFields, type RequestContext } from './router';
import { registerRoutes } from './routes';
import { GatewayState } from './state';

export const API_BASE_PATH = '/api/alpha-api';

export type DevGatewayOptions = {
  /** 0 picks a free port. */
  port: number;
  /** The exported web app to serve beside the API (dist/); omitted: API only. */
  webRoot?: string;
  /**
   * Pass one in to start from prepared data; otherwise the gateway begins with a new state, which
   * is handed back in the result.
   */
  state?: GatewayState;
};

export type DevGateway = {
  url: string;
  port: number;
  state: GatewayState;
  close(): Promise<void>;
};

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Browsers ask before sending the two Grpc-Metadata headers from another origin, so a new custom
 * request header must be added to this list or such calls are blocked.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Grpc-Metadata-Language, Grpc-Metadata-X-Token',
};

/** Starts the dev gateway on 127.0.0.1. It sends nothing anywhere: every answer is local data. */
export async function startDevGateway(options: DevGatewayOptions): Promise<DevGateway> {
  const state = options.state ?? new GatewayState();
  const router = new Router();
  registerRoutes(router);
  // Made absolute because serveStatic compares full paths against it; an empty or omitted root
  // leaves static serving off.
  const webRoot = options.webRoot ? resolve(options.webRoot) : null;

  const server = createServer((req, res) => {
    // The HTTP server doesn't wait for the handler's promise, so a route that throws would leave
    // the client without an answer if it weren't caught here.
    handle(req, res).catch((error: unknown) => {
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end(error instanceof Error ? error.message : 'error');
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // The slash is part of the test: a path that merely begins with the same letters goes on to
    // the static files.
    if (url.pathname.startsWith(`${API_BASE_PATH}/`)) {
      await handleApi(req, res, url);
      return;
    }
    if (url.pathname.startsWith(`${PICTURE_PATH}/`)) {
      servePicture(res, url.pathname.slice(PICTURE_PATH.length));
      return;
    }
    serveStatic(res, url.pathname);
  }

  function servePicture(res: ServerResponse, path: string): void {
    const picture = pictureAt(path, state.uploads);
    if (picture === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('no such picture');
      return;
    }
    res.writeHead(200, {
      'Content-Type': picture.contentType,
      'Content-Length': picture.bytes.length,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    });
    res.end(picture.bytes);
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Preflight requests end here, before the body is read, so they neither reach a route nor
    // appear in state.requests.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const path = url.pathname.slice(API_BASE_PATH.length);
    const bytes = await readBody(req);
    const contentType = req.headers['content-type'] ?? '';
    let body: JsonObject = {};
    let form: FormFields | null = null;
    if (contentType.startsWith('multipart/')) {
      try {
        // Node's own multipart reader. The project's FormData type is React Native's, which
        // has no getters, hence the cast to the one getter the routes use.
        const answer = new Response(new Uint8Array(bytes), { headers: { 'Content-Type': contentType } });
        // The original Content-Type is passed along because it carries the boundary the reader
        // splits the parts by. The fields go into form, and body stays an empty object.
        form = (await answer.formData()) as unknown as FormFields;
      } catch {
        return send(res, 400, { error: { code: 'ERROR_CODE_INVALID_ARGUMENT', description: 'bad form' } });
      }
    } else {
      const raw = bytes.toString('utf8');
      // A missing body, or valid JSON that isn't an object, such as a list, counts as {}; only
      // text that can't be parsed is answered with 400.
      if (raw.trim() !== '') {
        try {
          const parsed = parseJson(raw);
          body = isJsonObject(parsed) ? parsed : {};
        } catch {
          return send(res, 400, { error: { code: 'ERROR_CODE_INVALID_ARGUMENT', description: 'bad json' } });
        }
      }
    }
    // Node stores incoming header names in lower case, hence the conversion. A header that wasn't
    // sent gives null.
    const header = (name: string) => {
      const value = req.headers[name.toLowerCase()];
      return Array.isArray(value) ? value[0] : (value ?? null);
    };
    const token = header('Grpc-Metadata-X-Token');
    // Recorded before routing and the session check, so calls that end in 404 or 401 are listed
    // too; those with an unreadable body have already been answered.
    state.requests.push({
      method: req.method ?? 'GET',
      path,
      body,
      headers: {
        language: header('Grpc-Metadata-Language') ?? '',
        token: token ?? '',
        contentType: header('Content-Type') ?? '',
      },
    });
    const found = router.match(req.method ?? 'GET', path);
    if (!found) {
      return send(res, 404, { error: { code: 'ERROR_CODE_NOT_FOUND', description: `no route ${path}` } });
    }
    const session = state.sessionOf(token);
    // Only routes marked auth insist on a session; the others run with session null, so their
    // handlers must cope with that.
    if (found.route.auth && session === null) {
      return send(res, 401, { error: { code: 'ERROR_CODE_UNAUTHENTICATED', description: 'token required' } });
    }
    const ctx: RequestContext = {
      method: req.method ?? 'GET',
      path,
      body,
      form,
      query: url.searchParams,
      token,
      session,
      language: header('Grpc-Metadata-Language') === 'zh' ? 'zh' : 'en',
      state,
      params: found.params,
    };
    const reply = await found.route.handler(ctx);
    send(res, reply.status ?? 200, reply.body);
  }

  function send(res: ServerResponse, status: number, body: unknown): void {
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', ...CORS_HEADERS });
    res.end(encodeJson(body));
  }

  function serveStatic(res: ServerResponse, pathname: string): void {
    if (webRoot === null) {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('not found');
      return;
    }
    const decoded = decodeURIComponent(pathname);
    const candidate = normalize(join(webRoot, decoded));
    // The separator matters: with a root of /x/dist, a path into /x/dist-old would pass a plain
    // prefix test. Paths that lead out of the root get index.html instead of a file.
    const inside = candidate === webRoot || candidate.startsWith(webRoot + sep);
    // Anything that isn't an existing file gets index.html with status 200, so reloading a page
    // address that exists only in the web app's own router still loads the app.
    let file =
      inside && existsSync(candidate) && statSync(candidate).isFile()
        ? candidate
        : join(webRoot, 'index.html');
    if (!existsSync(file)) file = join(webRoot, 'index.html');
    res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  }

  // The port has to be read after listening has begun, since with port 0 the system picks it only
  // then; state.origin is built from the result.
  await new Promise<void>((done) => server.listen(options.port, '127.0.0.1', done));
  const port = (server.address() as AddressInfo).port;
  state.origin = `http://127.0.0.1:${port}`;
  return {
    url: state.origin,
    port,
    state,
    close: () =>
      new Promise<void>((done) => {
        // close calls back only when the remaining connections have ended, so they are cut here to
        // keep a kept-alive client from holding up shutdown.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}

/**
 * Joins the chunks as bytes and leaves decoding to the caller, because a Chinese character can be
 * split between two chunks and multipart data isn't text at all.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}
