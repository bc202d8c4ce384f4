import { token } from '../../../core/di/token.ts';
import type { UseCase } from '../../../core/domain/use-case.ts';
import type { Result, Unit } from '../../../core/utils/result.ts';
import type { HomeWidgetRepository } from './home-widget-repository.ts';
import type { WidgetContent, WidgetRefreshContext } from './widget-content.ts';

export interface PublishWidgetParams {
  readonly content: WidgetContent;
  readonly refresh: WidgetRefreshContext | undefined;
}

/** Hands the widget new content, and the refresh context when there is one. */
export class PublishWidget implements UseCase<PublishWidgetParams, Unit> {
  constructor(private readonly repository: HomeWidgetRepository) {}

  call({ content, refresh }: PublishWidgetParams): Promise<Result<Unit>> {
    return this.repository.publish(content, refresh ? { refresh } : {});
  }
}

export const publishWidgetToken = token<PublishWidget>('PublishWidget');
