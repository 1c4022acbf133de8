/** The companies' customer-acquisition cards; a company without a card answers an empty payload. */
export interface AcquisitionCard {
  contactsUserId: number;
  introduction: string;
}

export const ACQUISITION_CARDS: ReadonlyMap<number, AcquisitionCard> = new Map([
  [1001, { contactsUserId: 1002, introduction: '专业包车服务，欢迎留下您的出行需求' }],
]);
