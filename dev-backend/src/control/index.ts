import type { BackendResource } from '../resource';
import { RingLog, Table } from '../store';
import { installClock } from './clock';
import type { FaultRecord, RequestLogEntry } from './records';
import controlRoutes from './routes';

export { runDueMoves } from './clock';
export { installRequestHooks } from './requestHooks';

/** The test levers every resource shares: reset, injected faults, the log of API requests, the clock. */
export const control: BackendResource = {
  name: 'control',
  createStore: (settings) => ({ faults: new Table<FaultRecord>(), requestLog: new RingLog<RequestLogEntry>(500), clock: installClock(settings) }),
  controlRoutes,
};
