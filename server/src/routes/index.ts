import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import account from './account';
import accountSetup from './accountSetup';
import alerts from './alerts';
import appointments from './appointments';
import booking from './booking';
import chat from './chat';
import appVersion from './appVersion';
import communication from './communication';
import crm from './crm';
import forms from './forms';
import health from './health';
import home from './home';
import intake from './intake';
import legacyAccount from './legacyAccount';
import medication from './medication';
import pushTokens from './pushTokens';
import scheduler from './scheduler';
import services from './services';
import video from './video';
import vitals from './vitals';
import watch from './watch';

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
  medication,
  forms,
  alerts,
  appointments,
  crm,
  services,
  video,
  booking,
  // After video, which registers the WebSocket plugin.
  chat,
  scheduler,
  vitals,
  watch,
];
