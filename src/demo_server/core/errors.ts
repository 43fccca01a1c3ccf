// The one way a guard or handler refuses a request: the server turns it into the status and
// the body {"detail": message}.

export class DemoError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = 'DemoError';
    this.status = status;
    // Keep instanceof working when compiled down to ES5-style classes.
    Object.setPrototypeOf(this, DemoError.prototype);
  }

  override toString(): string {
    return `DemoError(${this.status}): ${this.message}`;
  }
}

export function isDemoError(value: unknown): value is DemoError {
  return value instanceof DemoError;
}
