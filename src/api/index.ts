/**
 * The server API layer, one namespace per endpoint family. `fetchList` (roles and bank cards) and
 * `bindJudgment` (vehicle and driver choosers) exist in two families each, so the families stay
 * apart instead of being flattened.
 */
export * as AuthApi from './auth';
export * as UserApi from './user';
export * as AccountApi from './account';
export * as OrderApi from './order';
export * as OrderListApi from './order-list';
export * as StatisticsApi from './statistics';
export * as VersionApi from './version';
export * as VehicleApi from './vehicle';
export * as VehicleDetailApi from './vehicle-detail';
export * as DriverApi from './driver';
export * as DriverInfoApi from './driver-info';
export * as RecognizeApi from './recognize';
export type * from './types';
