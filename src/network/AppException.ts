/** The app's exception: its text is the prefix directly followed by the message. */
export class AppException extends Error {
  constructor(
    private readonly _message: string,
    private readonly _prefix: string,
  ) {
    super(`${_prefix}${_message}`);
    this.name = "AppException";
  }

  get rawMessage(): string {
    return this._message;
  }

  get prefix(): string {
    return this._prefix;
  }

  override toString(): string {
    return `${this._prefix}${this._message}`;
  }
}

/** Thrown only by the image upload, always with the prefix ":". */
export class FetchDataException extends AppException {
  constructor(message: string) {
    super(message, ":");
    this.name = "FetchDataException";
  }
}
