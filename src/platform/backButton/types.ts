/** Returns true when it has dealt with the press; anything else lets older handlers try. */
export type BackPressHandler = () => boolean | null | undefined;

export interface BackPressSubscription {
  remove(): void;
}

export interface BackButtonLayer {
  /**
   * Newest handler runs first; the first one returning true consumes the press. `place`
   * (from `takeBackPlace`) sets its rank when it was taken earlier than the registration.
   */
  addEventListener(
    eventName: 'hardwareBackPress',
    handler: BackPressHandler,
    place?: number,
  ): BackPressSubscription;
  /** Closes the app. */
  exitApp(): void;
  /** Runs the handlers as a press of the system back button would; unconsumed, the app closes. */
  press(): void;
  /** Puts the app's handlers ahead of system listeners added since (the navigation kit's). */
  takeKeyFirst(): void;
  /** Whether a press is being handed to the handlers right now (a removal they ask for is theirs). */
  pressing(): boolean;
  /** What every modal's close request does, so a modal's back key reaches the same handlers. */
  modalCloseRequest(): void;
}
