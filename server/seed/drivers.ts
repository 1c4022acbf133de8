/** Papers of the demo drivers (one long-term licence and ID card, a rejection with its reason) and their last duty changes. */
import { dayText } from '../lib/days';
import type { DriverPapers, DriversSlice } from '../model/drivers';

const PICTURES = '/files/vrn_admin_app/demo';

function papers(patch: Partial<DriverPapers>): DriverPapers {
  return {
    idCard1: `${PICTURES}/id_card_front.svg`,
    idCard2: `${PICTURES}/id_card_back.svg`,
    licence1: `${PICTURES}/driving_licence.svg`,
    certification: '',
    idCardNo: '330102198505051234',
    idCardValidDate: '2018-06-01',
    idCardValidDateEnd: '2038-06-01',
    licenceNo: '330102198505051234',
    licenceType: 'A1,B1',
    issueDate: '2008-04-12',
    validStartDate: '2020-03-24',
    validEndDate: '2030-05-01 23:59:00',
    certificationValidDateEnd: '2029-12-31 23:59:00',
    entryDate: '2021-03-01 00:00:00',
    address: '浙江省杭州市西湖区文三路 88 号',
    emergentName: '陈敏',
    emergentPhone: '13900002001',
    gender: 1,
    examineReason: '',
    ...patch,
  };
}

/** `now`: the stand-in's clock; the leave of the driver now on leave runs through it. */
export function seedDriverSide(now = Date.now()): DriversSlice {
  return {
    papers: new Map([
      // A licence whose validity began on a day of its own.
      [3001, papers({ validStartDate: '2016-05-20' })],
      // Long-term licence and ID card.
      [3002, papers({ validEndDate: '', idCardValidDateEnd: '', gender: 1, idCardNo: '330102197903031111' })],
      [3003, papers({ gender: 2, emergentName: '', emergentPhone: '' })],
      [3005, papers({ examineReason: '驾驶证照片模糊，请重新上传', certification: '' })],
      [3006, papers({ gender: null })],
    ]),
    lastChanges: new Map([
      [3006, { status: 2, startDate: `${dayText(now, -2)} 00:00:00`, endDate: `${dayText(now, 5)} 23:59:59` }],
      [3007, { status: 3, startDate: `${dayText(now, -30)} 00:00:00`, endDate: '' }],
    ]),
    invites: [],
  };
}
