export { useLatest } from './useLatest';
export { useHasBeen } from './useHasBeen';
