import type { FastifyInstance } from 'fastify';
import type { UserRecord } from './accounts/records';
import type { BackendContext } from './context';
import type { ApiFailure } from './http';
import type { Settings } from './settings';
import type { Store } from './store';

/** One resource of the backend: its tables, demo records, routes and control levers. Every part is optional. */
export interface BackendResource {
  /** Unique; names the resource in start-up errors. */
  name: string;
  /** Creates this resource's tables; their names and types are declared on `Store` in the resource's records file. */
  createStore?(settings: Settings): Partial<Store>;
  /** Loads the demo records after every start and reset (when the `seed` setting is on), in registry order. */
  seed?(ctx: BackendContext): void | Promise<void>;
  /** REST routes, under /api/v1. */
  routes?(api: FastifyInstance, ctx: BackendContext): void;
  /** Routes at the server root in every mode (storage, site pages). */
  rootRoutes?(app: FastifyInstance, ctx: BackendContext): void;
  /** Test and development levers, under /__control; never in production. */
  controlRoutes?(scope: FastifyInstance, ctx: BackendContext): void;
  /** Routes at the server root that exist only outside production (the fake identity provider). */
  devRoutes?(app: FastifyInstance, ctx: BackendContext): void;
  /** Makes the moves whose time has come (deadlines, automatic releases); runs before every API request and whenever the clock is moved. */
  runDueMoves?(ctx: BackendContext): void;
  /** Why the account may not go yet (money or a purchase still in play), or null; asked of every resource before anything is forgotten. */
  refuseUserDeletion?(user: UserRecord, ctx: BackendContext): ApiFailure | null;
  /** Forgets what this resource keeps about an account being deleted; runs in reverse registry order, the record still readable. */
  onUserDeleted?(user: UserRecord, ctx: BackendContext): void;
}
