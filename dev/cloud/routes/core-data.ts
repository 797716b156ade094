import type { CloudAccount, CloudState } from '../cloud-state';
import type { CloudHandler, CloudMethod, CloudRequest, CloudRouter, AuthorizedCloudRequest } from '../router';
import { demoAccount } from '../fixtures/demo-account';
import { demoPortableDevice, demoStations, type StationFixture } from '../fixtures/core-stations';
import { demoAlarms, demoMessages, type AlarmFixture, type MessageFixture } from '../fixtures/core-messages';

/** What one development cloud keeps for the app-core endpoints; a new cloud starts from the fixtures. */
export interface CoreData {
  stations: StationFixture[];
  messages: MessageFixture[];
  alarms: AlarmFixture[];
  /** Extra devices bound through the add-device form, by owner. */
  boundDevices: { ownerId: string; device: Record<string, unknown> }[];
  avatarOf: Map<string, string>;
  feedback: { accountId: string; remark: string; imgUrls: string }[];
  issues: { accountId: string; query: Record<string, string> }[];
  uploads: number;
}

export function coreData(state: CloudState): CoreData {
  return state.area('core', () => {
    const now = state.now();
    return {
      stations: demoStations(),
      messages: demoMessages(demoAccount.userId, now),
      alarms: demoAlarms(now),
      boundDevices: [{ ownerId: demoAccount.userId, device: { ...demoPortableDevice } }],
      avatarOf: new Map(),
      feedback: [],
      issues: [],
      uploads: 0,
    };
  });
}

/** The stations of the signed-in account. */
export function stationsOf(request: AuthorizedCloudRequest): StationFixture[] {
  return coreData(request.state).stations.filter((s) => s.ownerId === request.account.id);
}

/** The account's station named by `stationId` or `chStationId` in the query or the body. */
export function stationOf(request: AuthorizedCloudRequest): StationFixture | undefined {
  const id = input(request, 'stationId') || input(request, 'chStationId') || input(request, 'id');
  return stationsOf(request).find((s) => s.info.id === id);
}

/** A text input from the JSON body, else from the query ("" when neither has it). */
export function input(request: CloudRequest, name: string): string {
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body) && name in body) {
    const value = (body as Record<string, unknown>)[name];
    return value === null || value === undefined ? '' : String(value);
  }
  return request.query[name] ?? '';
}

/** A raw body value (numbers and flags as sent). */
export function bodyValue(request: CloudRequest, name: string): unknown {
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body))
    return (body as Record<string, unknown>)[name];
  return undefined;
}

/** Integer query input, or the fallback. */
export function intInput(request: CloudRequest, name: string, fallback: number): number {
  const text = input(request, name);
  return /^-?\d+$/.test(text) ? Number(text) : fallback;
}

/** A page of records as the cloud answers paged lists. */
export function page<T>(items: T[], request: CloudRequest, key: 'list' | 'records' = 'records') {
  const pageSize = Math.max(1, intInput(request, 'pageSize', 10));
  const currentPage = Math.max(1, intInput(request, 'page', 1));
  const slice = items.slice((currentPage - 1) * pageSize, currentPage * pageSize);
  return { [key]: slice, total: items.length, pageSize, currentPage };
}

/**
 * Registers an endpoint unless another area already answers it, so the app-core areas can
 * stand beside areas that serve some of the same paths.
 */
export function addRoute(
  router: CloudRouter,
  auth: 'token' | 'client',
  methods: readonly CloudMethod[],
  path: string,
  handler: CloudHandler<AuthorizedCloudRequest> | CloudHandler,
): void {
  if (router.find(path)) return;
  if (auth === 'client') router.public(methods, path, handler as CloudHandler);
  else router.authorized(methods, path, handler as CloudHandler<AuthorizedCloudRequest>);
}

export function accountName(account: CloudAccount): string {
  return account.name || account.mobile;
}
