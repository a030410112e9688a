import type { FastifyInstance } from 'fastify';
import type { DevState } from '../state';

/** One group of endpoints: registers its routes on the server over the shared in-memory state. */
export type RouteModule = (app: FastifyInstance, state: DevState) => void;
