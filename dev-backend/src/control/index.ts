import type { BackendResource } from '../resource';
import { RingLog, Table } from '../store';
import type { FaultRecord, RequestLogEntry } from './records';
import controlRoutes from './routes';

export { installRequestHooks } from './requestHooks';

/** The test levers every resource shares: reset, injected faults, the log of API requests. */
export const control: BackendResource = {
  name: 'control',
  createStore: () => ({ faults: new Table<FaultRecord>(), requestLog: new RingLog<RequestLogEntry>(500) }),
  controlRoutes,
};
