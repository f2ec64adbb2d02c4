export * from './demo';
export * from './schema';
export * from './codes';
export * from './accounts';
export * from './vanSettings';
export * from './masters';
export * from './documents';
export * from './verifier';
