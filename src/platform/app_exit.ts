export interface AppExit {
  /** Leaves the app the way the platform's back button does from the first screen. */
  leave(): Promise<void>;
}
