/** One report of the "errors" collection, fields in the order they are written. */
export interface ErrorReportDocument {
  readonly account: string;
  /** Device time when the report was made. */
  readonly at: Date;
  readonly where: string;
  readonly error: string;
  readonly stack: string;
  readonly flavor: string;
  readonly platform: string;
  readonly version: string;
  readonly build: string;
  readonly install: string;
}

export interface ErrorReportRemoteDataSource {
  send(document: ErrorReportDocument): Promise<void>;
}
