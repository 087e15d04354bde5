/** The one failure a handler may raise; replied as {"detail": message} with its status. */
export class DemoError extends Error {
  readonly status: number;

  constructor(status: number, message: string) {
    super(message);
    this.name = "DemoError";
    this.status = status;
  }

  override toString(): string {
    return `DemoError(${this.status}): ${this.message}`;
  }
}

export function isDemoError(e: unknown): e is DemoError {
  return e instanceof DemoError;
}
