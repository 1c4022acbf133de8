/**
 * The share poster: the company's acquisition card, its contact person among the members, the
 * mini-program code, drawn over our background in a 375 by 667 design space.
 */
import { getCompanyHookById, getMpQrCodeById, userWithCompany } from '@/api/user';
import type { AcquisitionCardRecord, CompanyMemberRow, Id } from '@/api/types';
import { downloadFile } from '@/common/AppUtils';
import { errorCheck, type ApiResult, replyData } from '@/common/HttpClient';

export interface PosterInfoRecord {
  filePath: string;
  huoKeQrCode: string;
  autoCompanyName: string;
}

export const EMPTY_POSTER: Readonly<PosterInfoRecord> = Object.freeze({ filePath: '', huoKeQrCode: '', autoCompanyName: '' });

export const POSTER_WIDTH = 375;
export const POSTER_HEIGHT = 667;
/** The exported picture keeps the drawing's proportions. */
export const EXPORT_WIDTH = 1080;
export const EXPORT_HEIGHT = 1920;

export interface PosterData {
  card: Required<Pick<AcquisitionCardRecord, 'autoCompanyName' | 'contactsUserId'>>;
  contactName: string;
  contactPhone: string;
  /** Local address of the downloaded code picture. */
  qrCode: string;
}

/** The contact person: the first member whose user id is the card's contact. */
export function findContact(rows: readonly CompanyMemberRow[], contactsUserId: Id | '' | undefined): { name: string; phone: string } {
  if (contactsUserId === undefined || contactsUserId === '') return { name: '', phone: '' };
  const row = rows.find((r) => r.userId !== undefined && String(r.userId) === String(contactsUserId));
  return { name: row?.nickname ?? '', phone: row?.phone ?? '' };
}

function payloadOf<T>(r: ApiResult<T>): { ok: boolean; data?: T } {
  if (!errorCheck(r)) return { ok: false };
  return { ok: true, data: replyData(r) ?? undefined };
}

/** Fetches what the poster shows; resolves null when any step is refused or the code picture fails. */
export async function fetchPosterData(companyId: Id): Promise<PosterData | null> {
  const hook = payloadOf(await getCompanyHookById({ autoCompanyId: companyId }));
  if (!hook.ok) return null;
  const card = {
    autoCompanyName: String(hook.data?.autoCompanyName ?? ''),
    contactsUserId: hook.data?.contactsUserId ?? '',
  };
  const members = payloadOf(await userWithCompany(companyId, { companyUserId: companyId }));
  if (!members.ok) return null;
  const code = payloadOf(await getMpQrCodeById());
  if (!code.ok || !code.data) return null;
  const contact = findContact(Array.isArray(members.data) ? members.data : [], card.contactsUserId);
  // Drawn from a local copy: a picture of another origin would make the canvas unreadable.
  let qrCode: string;
  try {
    qrCode = await downloadFile(String(code.data));
  } catch {
    return null;
  }
  return { card, contactName: contact.name, contactPhone: contact.phone, qrCode };
}

/** One drawing step, in design-space units. */
export type PosterStep =
  | { kind: 'image'; src: 'background' | 'qrCode'; x: number; y: number; w: number; h: number }
  | { kind: 'text'; text: string; x: number; y: number; size: number; color: string; align: CanvasTextAlign };

/** What is drawn, in order. */
export function posterSteps(data: PosterData): PosterStep[] {
  const steps: PosterStep[] = [
    { kind: 'image', src: 'background', x: 0, y: 0, w: POSTER_WIDTH, h: POSTER_HEIGHT },
    { kind: 'image', src: 'qrCode', x: 208, y: 500, w: 112, h: 112 },
  ];
  if (data.contactName) steps.push({ kind: 'text', text: `姓名：${data.contactName}`, x: 26, y: 660, size: 16, color: '#FFFFFF', align: 'left' });
  if (data.contactPhone) steps.push({ kind: 'text', text: `手机号：${data.contactPhone}`, x: 194, y: 660, size: 16, color: '#FFFFFF', align: 'left' });
  steps.push({ kind: 'text', text: data.card.autoCompanyName, x: 180, y: 50, size: 20, color: '#133B70', align: 'center' });
  return steps;
}
