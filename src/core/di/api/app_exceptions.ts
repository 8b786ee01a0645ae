/** Every failure of a server call; its text is the message, a blank and the prefix. */
export class AppException extends Error {
  readonly prefix: string;

  constructor(message: string, prefix: string) {
    super(message);
    this.prefix = prefix;
    this.name = new.target.name;
  }

  override toString(): string {
    return `${this.message} ${this.prefix}`;
  }
}

export class FetchDataException extends AppException {
  /** The message is the reply's HTTP status. */
  constructor(status: number | string) {
    super(String(status), 'Error During Communication: ');
  }
}

export class BadRequestException extends AppException {
  constructor() {
    super('Something when wrong. Please try again.', 'Invalid Request: ');
  }
}

export class UnauthorisedException extends AppException {
  constructor() {
    super('Please login again.', 'Unauthorised: ');
  }
}

export class InvalidInputException extends AppException {
  constructor() {
    super('Something went wrong. Please try after sometime.', 'Invalid Input: ');
  }
}

export class ServerSideException extends AppException {
  constructor() {
    super("Request can't be handled for now. Please try after sometime.", 'Invalid Input: ');
  }
}

export class ConnectionException extends AppException {
  constructor() {
    super('Connection to server failed due to internet connection.', 'Invalid Input: ');
  }
}

export class RequestCanceledException extends AppException {
  constructor() {
    super('Connection timeout with server', 'Invalid Input: ');
  }
}

export class NoInternetException extends AppException {
  constructor() {
    super('No Active Internet Connection', 'No Active Internet Connection');
  }
}
