import { JsonBoolReader } from '../models/json-readers';
import { PageResult } from '../models/page-of-records';
import type { JsonValue } from './api-request';

/** The flag answers: anything unreadable, no data included, is false. */
export function decodeFlag(data: JsonValue): boolean {
  return new JsonBoolReader(data).asBool() ?? false;
}

/** A page of records whose items are built by the model's JSON constructor. */
export function pageDecoder<T>(item: new (json: unknown) => T): (data: JsonValue) => PageResult<T> {
  return (data) => PageResult.fromJson(data, (element) => new item(element));
}
