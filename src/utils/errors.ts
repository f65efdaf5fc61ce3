/** A refusal of the hosting service: its message and numeric code. */
export class CustomError extends Error {
  code: number;

  constructor(message: string, code = 1) {
    super(message);
    this.name = 'CustomError';
    this.code = code;
  }
}

/** Like `CustomError`, with a payload; deliberately not a subclass of it. */
export class CustomErrorWithPayload<T = unknown> extends Error {
  code: number;
  declare payload?: T;

  constructor(message: string, code = 1, payload?: T) {
    super(message);
    this.name = 'CustomErrorWithPayload';
    this.code = code;
    if (payload !== undefined) this.payload = payload;
  }
}
