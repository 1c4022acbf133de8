// @vitest-environment node
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { lanAddresses } from './lan';

const base = { netmask: '255.255.255.0', mac: '00:00:00:00:00:00', cidr: null };
/**
 * Loopback and the IPv6 entry are there to be left out; only the two external IPv4 addresses may
 * appear.
 */
const interfaces: NodeJS.Dict<NetworkInterfaceInfo[]> = {
  lo: [{ ...base, address: '127.0.0.1', family: 'IPv4', internal: true }],
  wlan0: [
    { ...base, address: '192.168.1.20', family: 'IPv4', internal: false },
    { ...base, address: 'fe80::1', family: 'IPv6', internal: false, scopeid: 3 },
  ],
  eth1: [{ ...base, address: '10.0.0.7', family: 'IPv4', internal: false }],
};

describe('lanAddresses', () => {
  it.each([
    ['0.0.0.0', ['http://192.168.1.20:5173', 'http://10.0.0.7:5173']],
    ['::', ['http://192.168.1.20:5173', 'http://10.0.0.7:5173']],
    ['127.0.0.1', []],
  ])('listening on %s', (host, expected) => {
    // Passing `interfaces` replaces the default networkInterfaces() call, so the result does not
    // depend on the machine. The expected order is that of the keys, wlan0 before eth1.
    expect(lanAddresses(host, 5173, interfaces)).toEqual(expected);
  });
});
