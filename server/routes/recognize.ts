/**
 * Certificate recognition. The stand-in reads no picture: for a picture that is in its bucket or
 * on its file host it answers the fields of one of its demo certificates, chosen by the address.
 * It never fetches the address it is sent.
 */
import { createHash } from 'node:crypto';
import { existsSync, statSync } from 'node:fs';
import { dirname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { RouteFamily, Standin } from '../context';
import { ok, refuse } from '../lib/envelope';
import { bag, text } from '../lib/input';
import { keyOfAddress } from '../lib/oss';

/**
 * Resolved from this module's own location, so the working directory the server starts in does not
 * matter. `join` leaves no separator at the end, which the prefix check in `knownPicture` counts
 * on.
 */
const FILES_ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', 'files');

/** A picture the stand-in knows: an object of its bucket or a file of its file host. */
function knownPicture(ctx: Standin, address: string): string | undefined {
  const key = keyOfAddress(address, ctx.settings.bucket);
  // An address with a bucket key is settled here; a key that is not stored does not go on to the
  // file host.
  if (key !== undefined) return ctx.state.oss.objects.has(key) ? key : undefined;
  let path: string;
  try {
    // The base address only lets a relative address parse. Just the path is kept, so host and
    // query have no part in the answer. A malformed address or a broken percent escape throws and
    // counts as unknown.
    path = decodeURIComponent(new URL(address, 'http://standin.invalid').pathname);
  } catch {
    return undefined;
  }
  if (!path.startsWith('/files/')) return undefined;
  const file = normalize(join(FILES_ROOT, path.slice('/files/'.length)));
  // Decoding comes after URL parsing, so an escaped slash can bring '..' back: '/files/..%2Fx'
  // becomes '/files/../x' and lands beside the root. The separator in the prefix keeps out a
  // sibling folder whose name merely begins with 'files', and also the root itself.
  if (!file.startsWith(FILES_ROOT + sep)) return undefined;
  // Existence is tested first because `statSync` throws on a missing file. The decoded path is
  // returned, not the location on disk.
  return existsSync(file) && statSync(file).isFile() ? path : undefined;
}

function pick<T>(variants: readonly T[], seed: string): T {
  // The first four digest bytes form an unsigned number, so the remainder lies between 0 and the
  // length minus one. The same seed gives the same variant until the list's length or order
  // changes. An empty list would give undefined.
  const n = createHash('sha1').update(seed).digest().readUInt32BE(0);
  return variants[n % variants.length];
}

const ID_FRONTS = [
  { name: '王建国', id: '330102198503124517', address: '浙江省杭州市上城区解放路88号', gender: '男' },
  { name: '李秀英', id: '330106199007203428', address: '浙江省杭州市西湖区文三路259号', gender: '女' },
  { name: '陈志强', id: '330521198811056231', address: '浙江省湖州市德清县武康镇英溪北路16号', gender: '男' },
] as const;

// Validity as the server sends it; -1 for a card valid without end.
const ID_BACKS = [
  { startDate: '2018-03-12', endDate: '2038-03-12' },
  { startDate: '2015-07-20', endDate: -1 },
  { startDate: '2020-11-05', endDate: '2040-11-05' },
] as const;

/**
 * Row for row the ids are those of `ID_FRONTS`. Both lists have three rows, so one picture sent to
 * both routes picks the same index and thus the same person; keep length and order equal in both.
 * Dates here are eight digits, unlike the dashed ones of `ID_BACKS`.
 */
const DRIVER_LICENSES = [
  { id: '330102198503124517', startDate: '20150612', issueDate: '20090612', endDate: '20310612', vehicleType: 'A1' },
  { id: '330106199007203428', startDate: '20200115', issueDate: '20140115', endDate: '20300115', vehicleType: 'B1' },
  { id: '330521198811056231', startDate: '20190903', issueDate: '20130903', endDate: '20290903', vehicleType: 'A1A2' },
] as const;

const DRIVING_LICENSES = [
  {
    registerDate: '20200518',
    vin: 'LZYTBGCH5L1023456',
    engineNumber: 'YC6L33050A0217',
    model: '宇通牌ZK6119HQ1Y',
    useCharacter: '公路客运',
    plateNumber: '浙A3C127',
  },
  {
    registerDate: '20190326',
    vin: 'LKLA1A1B7KA004812',
    engineNumber: 'WP7240E5111893',
    model: '金龙牌XMQ6110BCD5',
    useCharacter: '旅游客运',
    plateNumber: '浙A5F209',
  },
  {
    registerDate: '20210809',
    vin: 'LA6R1HSJ8MB301975',
    engineNumber: 'CA6DK128E5210836',
    model: '海格牌KLQ6902KAE51',
    useCharacter: '公路客运',
    plateNumber: '浙A8K316',
  },
] as const;

const BUSINESS_LICENSES = [
  { name: 'Varnelo演示客运有限公司', registerNumber: '91330100MA2H3X5L7K' },
  { name: '杭州顺达旅游客运有限公司', registerNumber: '91330106MA27WQ4D1N' },
] as const;

const ROUTES: Array<[path: string, variants: readonly object[]]> = [
  ['/user/recognize/id/card', ID_FRONTS],
  ['/user/recognize/id/cardBackground', ID_BACKS],
  ['/user/recognize/driver/license', DRIVER_LICENSES],
  ['/user/recognize/driving/license', DRIVING_LICENSES],
  ['/user/recognize/business/license', BUSINESS_LICENSES],
];

export const recognizeRoutes: RouteFamily = (app, ctx) => {
  for (const [path, variants] of ROUTES) {
    app.post(path, async (req) => {
      const imgUrl = text(bag(req.body), 'imgUrl', '图片地址');
      // The seed is the bucket key or decoded path rather than the address as sent, so two
      // spellings that lead to the same picture get the same certificate.
      const picture = knownPicture(ctx, imgUrl);
      if (!picture) refuse('识别失败，请上传清晰的证件照片');
      // The spread hands out a copy, so the shared demo row stays untouched by whatever is done
      // with the reply.
      return ok({ ...pick(variants, picture) });
    });
  }
};
