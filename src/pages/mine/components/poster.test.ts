/*
 * Checks the two pure parts of the poster: finding the contact among the members, and the ordered
 * list of drawing steps. No canvas or request is involved.
 */
import { describe, expect, it } from 'vitest';
import { findContact, posterSteps, type PosterData } from './poster';

/**
 * The ids mix numbers and strings on purpose: contact 1002 has to find '1002', and '1001' has to
 * find 1001.
 */
const rows = [
  { userId: 1001, phone: '13800000001', nickname: '王建国' },
  { userId: '1002', phone: '13800000002', nickname: '李调度' },
  { userId: 1003, phone: '', nickname: '赵六' },
];

describe('poster contact', () => {
  it.each([
    { contact: 1002, expected: { name: '李调度', phone: '13800000002' } },
    { contact: '1001', expected: { name: '王建国', phone: '13800000001' } },
    { contact: 1003, expected: { name: '赵六', phone: '' } },
    { contact: 9999, expected: { name: '', phone: '' } },
    { contact: '', expected: { name: '', phone: '' } },
  ])('contact $contact', ({ contact, expected }) => {
    expect(findContact(rows, contact)).toEqual(expected);
  });
});

describe('poster drawing', () => {
  const data = (contactName: string, contactPhone: string, autoCompanyName = 'Varnelo演示客运'): PosterData => ({
    card: { autoCompanyName, contactsUserId: 1002 },
    contactName,
    contactPhone,
    qrCode: 'blob:code',
  });
  // Image steps map to an empty array, so flatMap drops them and keeps the text order.
  const texts = (d: PosterData) => posterSteps(d).flatMap((s) => (s.kind === 'text' ? [s.text] : []));

  it('draws background, code, contact and company name in that order, at their places', () => {
    const steps = posterSteps(data('李调度', '13800000002'));
    // The background has to come first, since it fills the whole design space and would cover
    // anything drawn earlier.
    expect(steps.map((s) => (s.kind === 'image' ? s.src : s.text))).toEqual([
      'background',
      'qrCode',
      '姓名：李调度',
      '手机号：13800000002',
      'Varnelo演示客运',
    ]);
    // The code ends at y 612 (500 + 112), above the contact lines at 660.
    expect(steps[1]).toMatchObject({ x: 208, y: 500, w: 112, h: 112 });
    expect(steps[4]).toMatchObject({ x: 180, y: 50, size: 20, color: '#133B70', align: 'center' });
  });

  it.each([
    { name: '李调度', phone: '', expected: ['姓名：李调度', 'Varnelo演示客运'] },
    { name: '', phone: '', expected: ['Varnelo演示客运'] },
  ])('leaves out the lines it has nothing for ($name, $phone)', ({ name, phone, expected }) => {
    expect(texts(data(name, phone))).toEqual(expected);
  });
});
