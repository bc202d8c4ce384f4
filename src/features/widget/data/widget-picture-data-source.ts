/** Makes picture files readable by the widget. */
export interface WidgetPictureDataSource {
  /** Each local path to the path the widget reads. */
  share(paths: readonly string[]): Promise<ReadonlyMap<string, string>>;
  /** Gives up everything shared. */
  forget(): Promise<void>;
}

/** The widget reads the app's own files where they are: every path is shared as itself. */
export class InPlaceWidgetPictureDataSource implements WidgetPictureDataSource {
  async share(paths: readonly string[]): Promise<ReadonlyMap<string, string>> {
    return new Map(paths.map((path) => [path, path]));
  }

  async forget(): Promise<void> {}
}
