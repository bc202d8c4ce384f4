import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { HomeWidgetRepository } from './home-widget-repository.ts';
import type { WidgetContent, WidgetRefreshContext } from './widget-content.ts';

export interface PublishWidgetParams {
  readonly content: WidgetContent;
  readonly refresh: WidgetRefreshContext | undefined;
  /** `clearings()` when the content's maker started, so a clear since then drops it. */
  readonly madeAfterClearings?: number;
}

/** Hands the widget new content, and the refresh context when there is one. */
export class PublishWidget implements UseCase<PublishWidgetParams, Unit> {
  constructor(private readonly repository: HomeWidgetRepository) {}

  call({ content, refresh, madeAfterClearings }: PublishWidgetParams): Promise<Result<Unit>> {
    return this.repository.publish(content, {
      ...(refresh ? { refresh } : {}),
      ...(madeAfterClearings === undefined ? {} : { madeAfterClearings }),
    });
  }

  /** How many clears of the widget this run has seen. */
  clearings(): number {
    return this.repository.clearings();
  }
}

export const publishWidgetToken = token<PublishWidget>('PublishWidget');
