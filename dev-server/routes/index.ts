import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

export type RouteModule = (app: FastifyInstance, state: DevState) => void;

// Each feature's endpoints live in a module of their own; add new modules here.
export const routeModules: RouteModule[] = [];
