/** The addresses a phone on the same network can open while the stand-in listens on all interfaces. */
import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

const ALL_INTERFACES = new Set(['0.0.0.0', '::', '']);

export function listensOnAll(host: string): boolean {
  return ALL_INTERFACES.has(host);
}

/** http://ADDRESS:PORT of each external IPv4 interface; none unless `host` means all interfaces. */
export function lanAddresses(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = networkInterfaces(),
): string[] {
  if (!listensOnAll(host)) return [];
  const out: string[] = [];
  for (const infos of Object.values(interfaces)) {
    for (const info of infos ?? []) {
      if (info.family === 'IPv4' && !info.internal) out.push(`http://${info.address}:${port}`);
    }
  }
  return out;
}
