// The platform's server keeps Beijing time, as its users do: the stand-in's "today" must be
// theirs on a machine in any zone.
process.env.TZ ||= 'Asia/Shanghai';

import { buildServer } from './app';
import { standinSettings } from './settings';
import { demoLines } from './demo';
import { lanAddresses } from './lib/lan';

const settings = standinSettings();
const { app } = await buildServer({ settings });
const address = await app.listen({ host: settings.host, port: settings.port });
const shown = address.replace('0.0.0.0', '127.0.0.1');
console.log(`Varnelo fleet app stand-in (${settings.mode} mode): ${shown}`);
// Listening on all interfaces is how a phone on the same network opens the app.
for (const lan of lanAddresses(settings.host, Number(new URL(address).port))) console.log(`  on the local network: ${lan}`);
for (const line of demoLines()) console.log(line);
