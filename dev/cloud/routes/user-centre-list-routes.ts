/*
 * Answers the message, alarm, manual, upload and after-sale requests from the cloud's shared core
 * data. The lists are first narrowed to the caller's own messages or stations, then filtered,
 * sorted newest first and cut into pages. Marking a message read, uploading and creating an order
 * change that shared state, so their effects are visible to later requests.
 */
import { ok, refuse } from '../envelope';
import type { AuthorizedCloudRequest, CloudRouter } from '../router';
import { demoManuals } from '../fixtures/core-catalogue';
import { keepUpload, multipartFile } from '../served-files';
import { coreData, input, intInput, page, stationsOf } from './core-data';

/** The calendar day of an alarm's "yyyy-MM-dd HH:mm:ss" in the cloud's time zone. */
const dayOf = (time: string) => new Date(time.replace(' ', 'T')).toDateString();

/**
 * The array is new but the messages in it are the stored ones: sorting it leaves the store's order
 * alone, while setting `isRead` on an item lasts.
 */
const messagesOf = (request: AuthorizedCloudRequest) =>
  coreData(request.state).messages.filter((m) => m.userId === request.account.id);

/**
 * Alarms carry no account, so ownership runs through the stations: an alarm counts when its
 * `stationNo` equals the `did` of one of the caller's devices.
 */
const alarmsOf = (request: AuthorizedCloudRequest) => {
  const dids = new Set(stationsOf(request).map((s) => s.device.did));
  return coreData(request.state)
    .alarms.filter((a) => dids.has(a.stationNo))
    .sort((a, b) => b.eventTime.localeCompare(a.eventTime));
};

/** Today's alarms, "today" by the cloud's clock. */
const todaysAlarms = (request: AuthorizedCloudRequest) => {
  const today = request.state.now().toDateString();
  return alarmsOf(request).filter((a) => dayOf(a.eventTime) === today);
};

/** Notifications, alarms, manual addresses, uploads and after-sale orders. */
export function registerUserCentreListRoutes(router: CloudRouter): void {
  // The unread and today's alarm counts: user-centre-routes.ts.
  router.get('/zel-ess-app/ess/message/list', (request) => {
    const type = intInput(request, 'type', 1);
    // An empty search keeps everything; other text must occur in the title or content, with
    // matching case.
    const search = input(request, 'searchValue').trim();
    const items = messagesOf(request)
      .filter((m) => m.type === type)
      .filter((m) => search === '' || m.title.includes(search) || m.content.includes(search))
      .sort((a, b) => b.createTime.localeCompare(a.createTime));
    // Puts the items under `list`, where the alarm answers use `records`.
    return ok(page(items, request, 'list'));
  });

  router.authorized(['GET', 'POST'], '/zel-ess-app/message/read', (request) => {
    // Searching the caller's own messages makes another account's message id answer as not found.
    const message = messagesOf(request).find((m) => m.id === input(request, 'messageId'));
    if (!message) return refuse('消息不存在');
    message.isRead = true;
    return ok(null);
  });

  router.get('/zel-ess-app/ess/message/dayalarmmessage', (request) =>
    ok(page(todaysAlarms(request), request)),
  );

  router.get('/zel-ess-app/ess/message/historyalarmmessage', (request) => {
    const stationNo = input(request, 'stationNo');
    // Splitting an empty text yields one empty entry, which `Number` would turn into a filter for
    // type 0. Dropping empties first makes it mean no filter, and "1,,3" becomes 1 and 3.
    const deviceTypes = input(request, 'deviceTypeList').split(',').filter(Boolean).map(Number);
    const alarmTypes = input(request, 'alarmTypeList').split(',').filter(Boolean).map(Number);
    const start = input(request, 'startTime');
    const end = input(request, 'endTime');
    // An empty filter lets everything through. Dates compare by their first ten characters, so
    // both end days count in full: an end of "2025-03-14 00:00:00" still includes an alarm at
    // 09:15 that day.
    const items = alarmsOf(request).filter(
      (a) =>
        (stationNo === '' || a.stationNo === stationNo) &&
        (deviceTypes.length === 0 || deviceTypes.includes(a.deviceType)) &&
        (alarmTypes.length === 0 || alarmTypes.includes(a.alarmType)) &&
        (start === '' || a.eventTime.slice(0, 10) >= start.slice(0, 10)) &&
        (end === '' || a.eventTime.slice(0, 10) <= end.slice(0, 10)),
    );
    return ok(page(items, request));
  });

  router.get('/zel-ess-app/config/getUserManualAddress', () => ok(demoManuals));

  // Both upload endpoints keep the bytes, served back at the address they answer.
  const upload = (request: AuthorizedCloudRequest) => {
    const part = request.contentType.includes('multipart/form-data')
      ? multipartFile(request.rawBody, request.contentType)
      : undefined;
    // A file without bytes is treated like a missing one, before the counter moves.
    if (!part || part.file.bytes.length === 0) return undefined;
    coreData(request.state).uploads++;
    return { name: part.fileName, url: keepUpload(request.state, part.fileName, part.file) };
  };

  router.post('/zel-ess-app/file/upload', (request) => {
    const file = upload(request);
    return file ? ok({ url: file.url }, '上传成功') : refuse('请选择文件');
  });

  router.post('/zel-system/sys-file/upload', (request) => {
    const file = upload(request);
    if (!file) return refuse('请选择文件');
    // Read after `upload` has raised the counter, so it is this file's number: from 4, "img.jpg"
    // gets id "5" and name "5-img.jpg".
    const n = coreData(request.state).uploads;
    return ok({ id: String(n), name: `${n}-${file.name}`, url: file.url, gifName: '' }, '上传成功');
  });

  router.authorized(['GET', 'POST'], '/zel-ess-app/ess/issues/create', (request) => {
    if (!['1', '2', '3', '4'].includes(input(request, 'classification'))) return refuse('请选择问题分类');
    if (input(request, 'issuesContent').trim() === '') return refuse('请填写问题描述');
    // The station must be one of the caller's, matched by `info.id` and not by the device's `did`.
    if (!stationsOf(request).some((s) => s.info.id === input(request, 'stationId')))
      return refuse('请选择电站');
    // Stores a copy of the whole query, so the order keeps its own set of fields.
    coreData(request.state).issues.push({ accountId: request.account.id, query: { ...request.query } });
    return ok(null, '提交成功');
  });
}
