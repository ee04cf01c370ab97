import { asJsonMap, optInt, optMap, optString, type JsonMap } from '../../foundation/json';

/** A server answer as the app uses it. */
export class AppResponse {
  constructor(
    /** The message for the member. */
    public msg: string | null,
    /** The payload: any JSON value; on the failure paths, the body text or the reading failure. */
    public data: unknown,
    /** 200 is success, 221 means the asked-for record does not exist, 227 ends the login. */
    public status: number | null,
  ) {}

  static fromJson(json: JsonMap): AppResponse {
    return new AppResponse(optString(json, 'msg'), json['data'] ?? null, optInt(json, 'status'));
  }

  toJson(): JsonMap {
    return { msg: this.msg, data: this.data, status: this.status };
  }
}

/** The envelope of every answer: {"message": {"msg", "data", "status"}}. */
export class ServerResponse {
  constructor(readonly message: AppResponse | null) {}

  static fromJson(value: unknown): ServerResponse {
    const message = optMap(asJsonMap(value, 'answer'), 'message');
    return new ServerResponse(message === null ? null : AppResponse.fromJson(message));
  }
}
