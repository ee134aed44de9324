/** The app-wide error kinds the HTTP error callback reacts to. */
export class BaseError {
  readonly message: string | null;

  constructor(message: string | null) {
    this.message = message;
  }
}

/** A transport or HTTP failure; its message, when present, is shown as a toast. */
export class NetError extends BaseError {
  constructor(message?: string | null) {
    super(message ? message : null);
  }
}

/** The session is not valid any more. */
export class NeedLogin extends BaseError {
  constructor() {
    super('请先登录');
  }
}
