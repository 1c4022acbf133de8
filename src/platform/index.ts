/** The phone-runtime stand-in: one module per interface. */
export * from './router';
export * from './query';
export * from './page-context';
export * from './subview';
export * from './subview-page';
export * from './events';
export * from './storage';
export * from './system';
export * from './network';
export * from './ui';
export * from './phone';
