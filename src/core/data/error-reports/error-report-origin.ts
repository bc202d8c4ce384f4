/** Where the app runs; fixed for the run and copied into every report. */
export interface ErrorReportOrigin {
  /** The environment's name. */
  readonly flavor: string;
  /** The operating system's name. */
  readonly platform: string;
  /** App version, "+", build number. */
  readonly version: string;
  /** The build mode ("release" in a release build). */
  readonly build: string;
  /** The install id's text. */
  readonly install: string;
}
