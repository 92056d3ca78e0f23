import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import health from './health';

export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void;

// One module per feature area; add a line here for each new file.
export const routeModules: RouteModule[] = [health];
