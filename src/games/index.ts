// What other folders may use of the games; the game pages are published by screens.ts.
export { BackCloses } from './BackCloses';
export { CloseButton, HintControl, StopTimeControl } from './FrameControls';
export { FrameFooter, type FrameFooterProps, FrameHint, FrameStopTime, MinuteClockText } from './FrameFooter';
export { FrameLayers, type FrameLayersProps } from './FrameLayers';
export {
  CANNOT_PLAY,
  GameHeader,
  type GameNavigation,
  GamePage,
  type GamePlay,
  pageStyles,
} from './GamePage';
export { FRAME_RULES, type FrameState, hintView, stopTimeView } from './frameRules';
export { useGameSaveOutbox } from './gameSave';
export { type GameScore, saveGameBody } from './gameScore';
export { levelPicture } from './levelPicture';
export { LoadingView } from './LoadingView';
export {
  CLOCK_END_DELAY_MS,
  isLowMinuteClock,
  isOutOfTime,
  MINUTE_CLOCK_START,
  PENALTY_SECONDS,
  takeSeconds,
} from './minuteClock';
export { type ClockPulse, useClockPulse } from './useClockPulse';
export { type PlayFrame, type PlayFrameOptions, usePlayFrame } from './usePlayFrame';
export { type MinuteClock, useMinuteClock } from './useMinuteClock';
