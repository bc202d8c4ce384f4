import { useRevalidator, useRouteError } from 'react-router';
import { PageMargin } from '../../core/presentation/components/page-margin.tsx';
import { RetryNotice } from '../../features/setup/presentation/retry-notice.tsx';
import { useL10n } from '../../l10n/l10n-context.tsx';
import { isMissingCode } from './missing-code.ts';
import styles from './route-failure.module.css';

/**
 * What a route shows when its screen fails to load or to draw. Code the server no longer has
 * (a newer build is out) comes back only with a new page, so Try again reloads; any other fault
 * is tried again in place.
 */
export function RouteFailure() {
  const error = useRouteError();
  const revalidator = useRevalidator();
  const l10n = useL10n();
  const retry = () => {
    if (isMissingCode(error)) window.location.reload();
    else void revalidator.revalidate();
  };
  return (
    <main className={styles.screen} data-testid="route-failure">
      <PageMargin>
        <RetryNotice text={l10n.failureServer} onRetry={retry} />
      </PageMargin>
    </main>
  );
}
