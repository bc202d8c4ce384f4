import type { Observable } from 'rxjs';
import { token } from '../../../core/di/token.ts';
import type { HomeWidgetRepository } from './home-widget-repository.ts';
import type { WidgetTap } from './widget-content.ts';

/** The taps on the widget: the one that launched the app, then each one while it runs. */
export class WatchWidgetTaps {
  constructor(private readonly repository: HomeWidgetRepository) {}

  call(): Observable<WidgetTap> {
    return this.repository.taps();
  }
}

export const watchWidgetTapsToken = token<WatchWidgetTaps>('WatchWidgetTaps');
