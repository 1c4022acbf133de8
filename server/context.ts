import type { FastifyInstance } from 'fastify';
import { createState, type State } from './state';
import type { StandinSettings } from './settings';

export interface Standin {
  /** The current state; replaced on reset, so read it on every request. */
  state: State;
  settings: StandinSettings;
  /** The stand-in's clock (test mode can move it). */
  now(): number;
  clockOffset: number;
  reset(): void;
}

export function createStandin(settings: StandinSettings): Standin {
  const ctx: Standin = {
    state: createState(Date.now(), { benchFleet: settings.benchFleet, benchOrders: settings.benchOrders, benchPrices: settings.benchPrices }),
    settings,
    clockOffset: 0,
    now: () => Date.now() + ctx.clockOffset,
    reset: () => {
      ctx.state = createState(Date.now(), { benchFleet: settings.benchFleet, benchOrders: settings.benchOrders, benchPrices: settings.benchPrices });
      ctx.clockOffset = 0;
    },
  };
  return ctx;
}

/** One endpoint family: registers its routes on the API scope. */
export type RouteFamily = (app: FastifyInstance, ctx: Standin) => void;
