/** What the drivers tab keeps beside the fleet's drivers: the papers, invitations and duty changes. */

/** The papers of a driver, as the driver record carries them beside the list fields. */
export interface DriverPapers {
  idCard1: string;
  idCard2: string;
  licence1: string;
  certification: string;
  idCardNo: string;
  /** "YYYY-MM-DD"; empty with an empty last day for a long-term card. */
  idCardValidDate: string;
  idCardValidDateEnd: string;
  licenceNo: string;
  licenceType: string;
  issueDate: string;
  validStartDate: string;
  /** "YYYY-MM-DD hh:mm:ss" or empty. */
  validEndDate: string;
  certificationValidDateEnd: string;
  entryDate: string;
  address: string;
  emergentName: string;
  emergentPhone: string;
  /** 1 male, 2 female, else unknown. */
  gender: number | null;
  examineReason: string;
}

/** A driver without any papers yet. */
export function emptyPapers(): DriverPapers {
  return {
    idCard1: '',
    idCard2: '',
    licence1: '',
    certification: '',
    idCardNo: '',
    idCardValidDate: '',
    idCardValidDateEnd: '',
    licenceNo: '',
    licenceType: '',
    issueDate: '',
    validStartDate: '',
    validEndDate: '',
    certificationValidDateEnd: '',
    entryDate: '',
    address: '',
    emergentName: '',
    emergentPhone: '',
    gender: null,
    examineReason: '',
  };
}

export interface DutyChange {
  status: number;
  startDate: string;
  endDate: string;
}

export interface DriverInvite {
  autoCompanyId: number;
  phone: string;
  at: number;
}

export interface DriversSlice {
  papers: Map<number, DriverPapers>;
  lastChanges: Map<number, DutyChange>;
  invites: DriverInvite[];
}
