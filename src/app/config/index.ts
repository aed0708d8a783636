export * from './model';
export { findActivity, resolveLayoutRef, activityForScreen } from './lookup';
