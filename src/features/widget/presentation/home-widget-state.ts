import type { WidgetContent, WidgetRefreshContext, WidgetTap } from '../domain/widget-content.ts';

/** The latest tap on the widget and how many taps came: two taps of one day are two states. */
export interface HomeWidgetState {
  readonly tap: WidgetTap | undefined;
  readonly count: number;
}

export const initialHomeWidgetState: HomeWidgetState = Object.freeze({ tap: undefined, count: 0 });

export interface HomeWidgetStarted {
  readonly kind: 'HomeWidgetStarted';
}
export const HomeWidgetStarted: HomeWidgetStarted = Object.freeze({ kind: 'HomeWidgetStarted' });

export interface HomeWidgetContentChanged {
  readonly kind: 'HomeWidgetContentChanged';
  readonly content: WidgetContent;
  readonly refresh: WidgetRefreshContext | undefined;
}

export function homeWidgetContentChanged(
  content: WidgetContent,
  refresh: WidgetRefreshContext | undefined,
): HomeWidgetContentChanged {
  return { kind: 'HomeWidgetContentChanged', content, refresh };
}

export type HomeWidgetEvent = HomeWidgetStarted | HomeWidgetContentChanged;
