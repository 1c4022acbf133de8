/**
 * Which recognition reads which certificate slot, and which form fields its answer fills. An
 * answer fills only the fields it carries: what the user typed stays where the server read
 * nothing.
 */
import {
  recognizeBusinessLicense,
  recognizeDriverLicense,
  recognizeDrivingLicense,
  recognizeIdCard,
  recognizeIdCardBack,
} from '@/api/recognize';
import type { ApiResult } from '@/common/HttpClient';
import type { RecognizeRequest, RecognizeResultRecord } from '@/api/types';
import { isFilled } from '@/common/values';

/** One document picture of a form. */
export interface PictureSlot {
  /** Form field of the picture's address; also selects the recognition. */
  attr: string;
  label?: string;
  /** Sample picture shown while the field is empty. */
  default?: string;
  must?: boolean;
  example?: boolean;
}

type Recognize = (body: RecognizeRequest) => Promise<ApiResult<RecognizeResultRecord>>;
type Answer = Record<string, unknown>;

/** The gender coding of the driver form. */
export const GENDER_CODES: Record<string, number> = { 男: 1, 女: 2 };

const present = isFilled;

/** "20200115" becomes "2020-01-15"; anything else stays as the server sent it. */
export function eightDigitDate(v: unknown): unknown {
  const text = String(v).trim();
  return /^\d{8}$/.test(text) ? `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}` : v;
}

type Mapper = (answer: Answer) => Record<string, unknown>;

/** Copies answer fields into form fields, each only when the answer holds it. */
function copy(pairs: Array<[form: string, answer: string, convert?: (v: unknown) => unknown]>): Mapper {
  return (answer) => {
    const out: Record<string, unknown> = {};
    for (const [field, key, convert] of pairs) {
      if (present(answer[key])) out[field] = convert ? convert(answer[key]) : answer[key];
    }
    return out;
  };
}

function validEnd(isOpenEnded: (end: unknown) => boolean): Mapper {
  return (answer) => {
    const out = copy([['idCardValidDate', 'startDate']])(answer);
    if (present(answer.endDate)) out.idCardValidDateEnd = isOpenEnded(answer.endDate) ? '长期' : answer.endDate;
    return out;
  };
}

interface Recognition {
  call: Recognize;
  fields: Mapper;
}

const RECOGNITIONS: Record<string, Recognition> = {
  idCard1: {
    call: recognizeIdCard,
    fields: (answer) => {
      const out = copy([
        ['nickname', 'name'],
        ['idCardNo', 'id'],
        ['address', 'address'],
      ])(answer);
      const gender = GENDER_CODES[String(answer.gender ?? '').trim()];
      if (gender !== undefined) out.gender = gender;
      return out;
    },
  },
  idCard: {
    call: recognizeIdCard,
    fields: copy([
      ['idCardName', 'name'],
      ['idCardValue', 'id'],
    ]),
  },
  idCard2: { call: recognizeIdCardBack, fields: validEnd((end) => String(end).trim() === '-1') },
  idCardBackground: { call: recognizeIdCardBack, fields: validEnd((end) => Number(end) < 0) },
  licence1: {
    call: recognizeDriverLicense,
    fields: copy([
      ['licenceNo', 'id'],
      ['validStartDate', 'startDate', eightDigitDate],
      ['issueDate', 'issueDate', eightDigitDate],
      ['validEndDate', 'endDate', eightDigitDate],
      ['licenceType', 'vehicleType'],
    ]),
  },
  vlicencePicture: {
    call: recognizeDrivingLicense,
    fields: copy([
      ['vlicenceRegister', 'registerDate', eightDigitDate],
      ['frameNumber', 'vin'],
      ['engineNumber', 'engineNumber'],
      ['brandModel', 'model'],
      ['useType', 'useCharacter'],
      ['number', 'plateNumber'],
    ]),
  },
  licence: {
    call: recognizeBusinessLicense,
    fields: copy([
      ['company', 'name'],
      ['socialUnifiedCode', 'registerNumber'],
    ]),
  },
};

/** The recognition call of a slot, or none for documents the server does not read. */
export function recognitionCall(attr: string): Recognize | undefined {
  return Object.hasOwn(RECOGNITIONS, attr) ? RECOGNITIONS[attr].call : undefined;
}

/** The form fields that a recognition answer of the slot fills. */
export function recognizedFields(attr: string, answer: unknown): Record<string, unknown> {
  if (!Object.hasOwn(RECOGNITIONS, attr) || !answer || typeof answer !== 'object') return {};
  return RECOGNITIONS[attr].fields(answer as Answer);
}

/** "识别成功", or the new plate when a vehicle licence names a plate other than the one typed. */
export function recognitionToast(attr: string, fields: Record<string, unknown>, form: Record<string, unknown>): string {
  if (
    attr === 'vlicencePicture' &&
    present(fields.number) &&
    present(form.number) &&
    String(fields.number) !== String(form.number)
  ) {
    return `车牌号已更新为${String(fields.number)}`;
  }
  return '识别成功';
}
