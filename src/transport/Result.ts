/** Outcome of a server operation. */
export enum Status {
  success = 0,
  error = 1,
}

/** An HTTP-level failure: `message` is always "defaultError", `code` the HTTP status. */
export interface ResultError {
  message: string;
  code: number;
}

/** What every server operation completes with; only a missing answer makes it reject instead. */
export type Result<T> =
  { status: Status.success; payload: T } | { status: Status.error; error: ResultError };

export class ResultBuilder {
  static success<T>(payload: T): Result<T> {
    return { status: Status.success, payload };
  }

  static error<T = never>(error: ResultError): Result<T> {
    return { status: Status.error, error };
  }
}
