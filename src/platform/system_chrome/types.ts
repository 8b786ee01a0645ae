/** The phone's system bars and orientation. */
export interface SystemChrome {
  setStatusBarTransparent(): void;
  /** Asks for portrait only (upright and upside down); settles whether granted or not. */
  requestPortrait(): Promise<void>;
}
