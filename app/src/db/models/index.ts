export * from './masters';
export * from './productRows';
export * from './salesRecords';
export * from './lineRecords';
export * from './orderRecords';
export * from './cashRecords';
export * from './settingsRecords';
