/** The server's picture recognition of certificates; each takes the address of a picture just uploaded. */
import { http, JSON_HEADER, type ApiResult } from '@/common/HttpClient';
import type {
  BusinessLicenseRecognition,
  DriverLicenseRecognition,
  DrivingLicenseRecognition,
  IdCardBackRecognition,
  IdCardFrontRecognition,
  RecognizeRequest,
} from './types';

/**
 * Covers the front side only; the back goes through `recognizeIdCardBack`, which has its own
 * result type.
 */
export function recognizeIdCard(body: RecognizeRequest): Promise<ApiResult<IdCardFrontRecognition>> {
  return http.post('/user/recognize/id/card', body, { header: JSON_HEADER() });
}

export function recognizeIdCardBack(body: RecognizeRequest): Promise<ApiResult<IdCardBackRecognition>> {
  // `cardBackground` in the path is the card's back side, as the result type shows.
  return http.post('/user/recognize/id/cardBackground', body, { header: JSON_HEADER() });
}

/** A driver's driving licence. */
export function recognizeDriverLicense(body: RecognizeRequest): Promise<ApiResult<DriverLicenseRecognition>> {
  // `driver/license` here and `driving/license` for vehicles are easily swapped, and the compiler
  // would not notice, since the path is a plain string.
  return http.post('/user/recognize/driver/license', body, { header: JSON_HEADER() });
}

/** A vehicle's licence. */
export function recognizeDrivingLicense(body: RecognizeRequest): Promise<ApiResult<DrivingLicenseRecognition>> {
  return http.post('/user/recognize/driving/license', body, { header: JSON_HEADER() });
}

/**
 * All these calls share one request type, so the caller must match the picture to the function.
 */
export function recognizeBusinessLicense(body: RecognizeRequest): Promise<ApiResult<BusinessLicenseRecognition>> {
  return http.post('/user/recognize/business/license', body, { header: JSON_HEADER() });
}
