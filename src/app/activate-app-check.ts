import { isException, stackOf } from '../core/domain/exceptions.ts';
import { LogMessagesImpl } from '../core/utils/log-messages-impl.ts';
import type { AppCheck } from '../hosted/app-check.ts';

/**
 * Activates App Check. An exception is logged (nowhere: there is no collector yet) and start-up
 * goes on without it; any other error stops start-up.
 */
export async function activateAppCheck(appCheck: AppCheck): Promise<void> {
  try {
    await appCheck.activate();
  } catch (error) {
    if (!isException(error)) throw error;
    new LogMessagesImpl().logError('AppCheck', 'activate', error, stackOf(error));
  }
}
