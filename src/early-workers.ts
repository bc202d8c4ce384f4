// The page's early script, loaded beside the entry: the workers start before the entry is evaluated.
import { startWorkersEarly } from './platform/web/app-workers.ts';

startWorkersEarly();
