import { readBool, readInt, readString, type JsonObject } from '../models/json-readers';

/** The envelope {success, code, msg, data} of every cloud answer. `success` is read and not used. */
export class ApiResponse {
  private constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: unknown,
  ) {}

  static parse(json: JsonObject): ApiResponse {
    readBool(json.success);
    return new ApiResponse(readInt(json.code) ?? 0, readString(json.msg) ?? '', json.data);
  }
}
