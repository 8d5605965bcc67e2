import type { JsonObject } from '../../src/core/json/json';
import type { DevSession, GatewayState } from './state';

/** The fields of a multipart body: texts, and files as blobs. */
export type FormFields = { get(name: string): unknown };

export type RequestContext = {
  method: string;
  path: string;
  body: JsonObject;
  /** The fields of a multipart body (an upload); absent for a JSON body. */
  form?: FormFields | null;
  query: URLSearchParams;
  /** Variable path segments (":id"). */
  params: Record<string, string>;
  token: string | null;
  session: DevSession | null;
  language: 'zh' | 'en';
  state: GatewayState;
};

export type Reply = { status?: number; body: unknown };
export type Handler = (ctx: RequestContext & { session: DevSession }) => Reply | Promise<Reply>;
export type PublicHandler = (ctx: RequestContext) => Reply | Promise<Reply>;

type Route = { method: string; handler: PublicHandler; auth: boolean };

/** Paths are relative to the API base path ("/api/alpha-api"), e.g. "/app-user/api/v1/user/sms/send". */
export class Router {
  private readonly routes = new Map<string, Route>();

  post(path: string, handler: Handler): void {
    this.add('POST', path, handler as PublicHandler, true);
  }

  get(path: string, handler: Handler): void {
    this.add('GET', path, handler as PublicHandler, true);
  }

  put(path: string, handler: Handler): void {
    this.add('PUT', path, handler as PublicHandler, true);
  }

  delete(path: string, handler: Handler): void {
    this.add('DELETE', path, handler as PublicHandler, true);
  }

  /** A route that answers without a token (the sign-in requests). */
  publicPost(path: string, handler: PublicHandler): void {
    this.add('POST', path, handler, false);
  }

  /** Paths with a variable segment ("/users/:id/profile") are matched segment by segment. */
  match(method: string, path: string): { route: Route; params: Record<string, string> } | null {
    const exact = this.routes.get(`${method} ${path}`);
    if (exact) return { route: exact, params: {} };
    const parts = path.split('/');
    for (const [key, route] of this.routes) {
      const [m, pattern] = key.split(' ');
      if (m !== method || !pattern.includes(':')) continue;
      const want = pattern.split('/');
      if (want.length !== parts.length) continue;
      const params: Record<string, string> = {};
      if (
        want.every((seg, i) =>
          seg.startsWith(':') ? ((params[seg.slice(1)] = parts[i]), true) : seg === parts[i],
        )
      ) {
        return { route, params };
      }
    }
    return null;
  }

  private add(method: string, path: string, handler: PublicHandler, auth: boolean): void {
    this.routes.set(`${method} ${path}`, { method, handler, auth });
  }
}

/** A successful envelope with the given members. */
export function ok(members: Record<string, unknown> = {}): Reply {
  return { body: { error: { code: 'ERROR_CODE_OK', description: '' }, ...members } };
}

/** A business failure: HTTP 200 with the error code and its description. */
export function fail(code: string, description: string): Reply {
  return { body: { error: { code, description } } };
}

/** Picks the zh or en text of a pair by the request's language header. */
export function say(ctx: RequestContext, zh: string, en: string): string {
  return ctx.language === 'zh' ? zh : en;
}
