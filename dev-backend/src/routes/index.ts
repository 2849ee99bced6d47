import type { FastifyInstance } from 'fastify';
import type { BackendContext } from '../context';
import authRoutes from './auth';
import mediaRoutes from './media';
import userRoutes from './users';

export type RouteModule = (api: FastifyInstance, ctx: BackendContext) => void;

/** Every resource under /api/v1; a new resource adds its module here. */
export const API_ROUTES: RouteModule[] = [authRoutes, userRoutes, mediaRoutes];
