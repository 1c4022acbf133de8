import { findChromium } from './chromium';

/** Finds (and if need be unpacks) the browser once, before the scenario files start in parallel. */
export default async function setup(): Promise<void> {
  process.env.CHROMIUM_PATH = await findChromium();
}
