/**
 * The licences and insurance of the demo vehicles: a passed vehicle with every paper (fuel type
 * 0, a city), one under review, one never reviewed with nothing filled, and one rejected for its
 * vehicle licence with a reason.
 */
import type { VehicleDocuments } from '../model/fleet';

const PICTURE = '/files/vrn_admin_app/demo/vehicle_bus.svg';

/** Hangzhou, Zhejiang. */
export const HANGZHOU: [number, number] = [33, 3823];
export const REJECT_REASON = '行驶证照片模糊，请重新上传';
/** The rejected vehicle's carrier insurance ends before its other papers. */
export const CARRIER_ENDS = '2031-05-10';

export function blankDocuments(): VehicleDocuments {
  return {
    typeId: '',
    bizScopeId: [],
    vlicencePicture: '',
    frameNumber: '',
    engineNumber: '',
    brandModel: '',
    useType: '',
    vlicenceRegister: '',
    vlicenceExp: '',
    bizPicture: '',
    fuelType: null,
    bizDate: '',
    bizExp: '',
    compulsoryInsPic: '',
    compulsoryInsExp: '',
    carrierInsPic: '',
    carrierInsExp: '',
    commerceInsPic: '',
    commerceInsExp: '',
    remark: '',
    vlicenceExamineStatus: 0,
    vlicenceExamineReason: '',
    bizExamineStatus: 0,
    bizExamineReason: '',
  };
}

function papers(extra: Partial<VehicleDocuments>): VehicleDocuments {
  return {
    ...blankDocuments(),
    vlicencePicture: PICTURE,
    bizPicture: PICTURE,
    brandModel: '宇通牌ZK6119HQ',
    useType: '公路客运',
    frameNumber: 'LZYTBGCH5L1023456',
    engineNumber: 'YC6L33050',
    vlicenceRegister: '2021-03-18',
    vlicenceExp: '2032-03-01',
    fuelType: 1,
    bizDate: '2021-04-02',
    bizExp: '2032-04-01',
    compulsoryInsPic: PICTURE,
    compulsoryInsExp: '2031-05-20',
    carrierInsPic: PICTURE,
    carrierInsExp: '2031-05-20',
    vlicenceExamineStatus: 2,
    bizExamineStatus: 2,
    ...extra,
  };
}

const DOCUMENTS: Record<number, () => VehicleDocuments> = {
  2001: () =>
    papers({
      typeId: 4001,
      bizScopeId: [[...HANGZHOU]],
      fuelType: 0,
      commerceInsPic: PICTURE,
      commerceInsExp: '2031-06-30',
    }),
  2002: () => papers({ typeId: 4002, bizScopeId: [[33, 3751]], brandModel: '金龙牌XMQ6127', frameNumber: 'LKLA1A1B7KA004812' }),
  2003: () => papers({ frameNumber: 'LA6R1HSJ8MB301975', fuelType: 2 }),
  2005: () => papers({ frameNumber: 'LZYTBGCH5L1029999', vlicenceExamineStatus: 1, bizExamineStatus: 1 }),
  2007: () =>
    papers({
      frameNumber: 'LZYTBGCH5L1027777',
      vlicenceExamineStatus: 3,
      vlicenceExamineReason: REJECT_REASON,
      bizExamineStatus: 2,
      carrierInsExp: CARRIER_ENDS,
    }),
};

/** The papers of a seeded vehicle; none for the others. */
export function documentsOf(id: number): VehicleDocuments {
  return Object.hasOwn(DOCUMENTS, id) ? DOCUMENTS[id]() : blankDocuments();
}
