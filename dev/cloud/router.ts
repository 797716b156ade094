import type { CloudAccount, CloudState } from './cloud-state';
import type { CloudReply } from './envelope';

export type CloudMethod = 'GET' | 'POST';

/**
 * What a route may be called with: `token` routes need a known "blade-auth" token (the default), `client`
 * routes only the client credentials (login, SMS codes, country codes, the version check).
 */
export type CloudAuth = 'token' | 'client';

export interface CloudRequest {
  readonly method: CloudMethod;
  /** Path below "/api", such as "/zel-auth/essApp/loginByPassword". */
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  /** Lower-case header names. */
  readonly headers: Readonly<Record<string, string>>;
  /** A JSON body parsed, a url-encoded form as a record, or undefined (multipart stays in `rawBody`). */
  readonly body: unknown;
  readonly rawBody: Buffer;
  readonly contentType: string;
  readonly state: CloudState;
  /** The token and its account on `token` routes. */
  readonly token: string | undefined;
  readonly account: CloudAccount | undefined;
}

/** A `token` route's request: the account is known. */
export interface AuthorizedCloudRequest extends CloudRequest {
  readonly token: string;
  readonly account: CloudAccount;
}

export type CloudHandler<R extends CloudRequest = CloudRequest> = (
  request: R,
) => CloudReply | Promise<CloudReply>;

interface CloudRouteBase {
  readonly methods: readonly CloudMethod[];
  readonly path: string;
}

export type CloudRoute =
  | (CloudRouteBase & { readonly auth: 'token'; readonly handler: CloudHandler<AuthorizedCloudRequest> })
  | (CloudRouteBase & { readonly auth: 'client'; readonly handler: CloudHandler });

/**
 * The endpoint table of the development cloud. Each area registers its endpoints from its own file under
 * routes/ (see routes/index.ts); a path may be registered once.
 */
export class CloudRouter {
  private readonly routes = new Map<string, CloudRoute>();

  /** An endpoint that needs a login token. */
  get(path: string, handler: CloudHandler<AuthorizedCloudRequest>): this {
    return this.add({ methods: ['GET'], path, auth: 'token', handler });
  }

  post(path: string, handler: CloudHandler<AuthorizedCloudRequest>): this {
    return this.add({ methods: ['POST'], path, auth: 'token', handler });
  }

  /** An endpoint answered with the client credentials alone, for the given methods. */
  public(methods: readonly CloudMethod[], path: string, handler: CloudHandler): this {
    return this.add({ methods, path, auth: 'client', handler });
  }

  /** An endpoint that needs a login token, for several methods. */
  authorized(
    methods: readonly CloudMethod[],
    path: string,
    handler: CloudHandler<AuthorizedCloudRequest>,
  ): this {
    return this.add({ methods, path, auth: 'token', handler });
  }

  find(path: string): CloudRoute | undefined {
    return this.routes.get(path);
  }

  get paths(): string[] {
    return [...this.routes.keys()];
  }

  private add(route: CloudRoute): this {
    if (this.routes.has(route.path)) throw new Error(`cloud route ${route.path} registered twice`);
    this.routes.set(route.path, route);
    return this;
  }
}
