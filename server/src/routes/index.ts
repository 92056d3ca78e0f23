/*
 * Gathers the route modules into one ordered list. Each default export is a function that takes
 * the Fastify app and the shared context and adds its endpoints to that app. The modules hold no
 * reference to one another here; what they share is the state reached through the context. An
 * import alone registers nothing, as a module takes effect only through its place in the list.
 */
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import account from './account';
import accountSetup from './accountSetup';
import alerts from './alerts';
import appointments from './appointments';
import booking from './booking';
import careManagement from './careManagement';
import chat from './chat';
import chronic from './chronic';
import chatThreads from './chatThreads';
import appVersion from './appVersion';
import communication from './communication';
import complaints from './complaints';
import crm from './crm';
import forms from './forms';
import health from './health';
import history from './history';
import home from './home';
import intake from './intake';
import legacyAccount from './legacyAccount';
import medication from './medication';
import memberServices from './memberServices';
import pushTokens from './pushTokens';
import scheduler from './scheduler';
import services from './services';
import video from './video';
import voice from './voice';
import vitals from './vitals';
import watch from './watch';

/**
 * TypeScript also accepts an async function for this type, so a module's promise would go
 * unnoticed here; registration should finish before the function returns.
 */
export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void;

// One module per feature area; add a line here for each new file.
export const routeModules: RouteModule[] = [
  health,
  pushTokens,
  appVersion,
  account,
  accountSetup,
  legacyAccount,
  home,
  communication,
  intake,
  chronic,
  complaints,
  medication,
  forms,
  memberServices,
  alerts,
  appointments,
  crm,
  services,
  video,
  booking,
  // After video, which registers the WebSocket plugin.
  chat,
  chatThreads,
  voice,
  scheduler,
  vitals,
  watch,
  history,
  careManagement,
];
