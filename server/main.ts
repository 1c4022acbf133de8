import { buildServer } from './app';
import { standinSettings } from './settings';
import { demoLines } from './demo';

const settings = standinSettings();
const { app } = await buildServer({ settings });
const address = await app.listen({ host: settings.host, port: settings.port });
const shown = address.replace('0.0.0.0', '127.0.0.1');
console.log(`Varnelo fleet app stand-in (${settings.mode} mode): ${shown}`);
for (const line of demoLines()) console.log(line);
