// The video player layer: the controller and its on-demand player, and the controls.
export * from './model';
export * from './vodPlayer';
export { SuperPlayerController, addressForLog } from './SuperPlayerController';
export type {
  SuperPlayerObserver,
  SimplePlayerEvent,
  SuperPlayerControllerOptions,
} from './SuperPlayerController';
export { HtmlVodPlayer } from './htmlVodPlayer';
export { VodSurface } from './VodSurface';
export { VideoSlider, checkRange } from './VideoSlider';
export * from './VideoBottomView';
export * from './SuperPlayerMoreView';
export * from './VideoTitleView';
export * from './SuperPlayerCoverView';
export { useTaps } from './useTaps';
export { ThemeResource, PlayerColors, argb } from './colors';
export { SuperPlayerView, FullScreenPageContext } from './SuperPlayerView';
export { SuperPlayerViewState, pipFailureText, CONTROLS_HIDE_MS } from './SuperPlayerViewState';
export {
  FullScreenController,
  fullScreenController,
  Orientation,
  manualOrientationDirection,
} from './FullScreenController';
