/** Every failure of a server call; its text is the message, a blank and the prefix. */
export class AppException extends Error {
  // Spelled out, as minified builds rename classes.
  override name = 'AppException';
  readonly prefix: string;

  /**
   * The message goes to Error and the prefix stays apart, so callers can show `message` without
   * it.
   */
  constructor(message: string, prefix: string) {
    super(message);
    this.prefix = prefix;
  }

  /**
   * Replaces Error's `name: message` form, so the class name is left out. A FetchDataException for
   * 500 gives `500 Error During Communication: `, with the prefix's trailing blank kept.
   */
  override toString(): string {
    return `${this.message} ${this.prefix}`;
  }
}

export class FetchDataException extends AppException {
  /**
   * Field initialisers run after `super` returns, so this replaces the name the base class has
   * just set.
   */
  override name = 'FetchDataException';

  /** The message is the reply's HTTP status. */
  constructor(status: number | string) {
    super(String(status), 'Error During Communication: ');
  }
}

export class BadRequestException extends AppException {
  override name = 'BadRequestException';

  constructor() {
    super('Something when wrong. Please try again.', 'Invalid Request: ');
  }
}

export class UnauthorisedException extends AppException {
  override name = 'UnauthorisedException';

  constructor() {
    super('Please login again.', 'Unauthorised: ');
  }
}

export class InvalidInputException extends AppException {
  override name = 'InvalidInputException';

  constructor() {
    super('Something went wrong. Please try after sometime.', 'Invalid Input: ');
  }
}

/**
 * Has the same prefix as InvalidInputException, ConnectionException and RequestCanceledException,
 * so tell these apart by class or `name`, not by prefix.
 */
export class ServerSideException extends AppException {
  override name = 'ServerSideException';

  constructor() {
    super("Request can't be handled for now. Please try after sometime.", 'Invalid Input: ');
  }
}

export class ConnectionException extends AppException {
  override name = 'ConnectionException';

  constructor() {
    super('Connection to server failed due to internet connection.', 'Invalid Input: ');
  }
}

export class RequestCanceledException extends AppException {
  override name = 'RequestCanceledException';

  constructor() {
    super('Connection timeout with server', 'Invalid Input: ');
  }
}

/**
 * Message and prefix are the same text here, so `toString` gives the phrase twice with a blank
 * between.
 */
export class NoInternetException extends AppException {
  override name = 'NoInternetException';

  constructor() {
    super('No Active Internet Connection', 'No Active Internet Connection');
  }
}
