export * from './masters';
export * from './productRows';
export * from './salesRecords';
