import type { RouteFamily } from '../context';

/** Every endpoint family of the API, registered under both the production and the test origin. */
export const apiFamilies: RouteFamily[] = [];
