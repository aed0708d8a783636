// The shared helpers every layer may use. The UI kit (`common/ui`), the dialogs and notices
// (`common/dialogs`) and the React hooks (`common/hooks`) have indexes of their own.
export { equals } from './equals';
export { once } from './once';
export { StateHolder, type Listener } from './StateHolder';
export { useStateHolder, useStateListener } from './useStateHolder';
export { reportError, setErrorSink } from './reportError';
export { debugPrint, setDebugPrint } from './debugPrint';
export { textForm } from './textForm';
export { logLine, LOG_LINE_LIMIT } from './logLine';
export { assetUrl } from './assets';
export { PHONE_WIDTH } from './screenWidth';
export { LazyModule, ModuleLoadError, isLoadFailure, useLazyModule, useLazyModuleLoad } from './lazyModule';
export { HISTORY_POSITION_KEY, historyPosition, historyState } from './history';
export { onIdle, whenIdle } from './idle';
export { prefersReducedMotion } from './motion';
export { AnimationController, browserAnimationClock, decelerate, type AnimationClock } from './animation';
export { cubicBezier, ease } from './easing';
export { AnimationClockContext, useAnimationClock } from './animationClock';
export {
  BackHandlerContext,
  RouteDepthContext,
  GLOBAL_BACK_DEPTH,
  useBackHandler,
  type BackHandler,
  type BackHandlerRegistry,
} from './backHandlers';
export { LazyView, type LazyViewProps } from './LazyView';
export { withTimeout, type TimeoutTimers } from './timeout';
export {
  ADDRESS_SWITCHES,
  parseAddressSwitches,
  startAddressSwitches,
  tidyAddress,
  type AddressSwitch,
  type AddressSwitches,
} from './startAddress';
