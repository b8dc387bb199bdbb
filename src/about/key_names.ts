/** Constants shared by several screens. */
export class KeyNames {
  /** Text scale of the what's-new and change-log pages, so they ignore the device's text size. */
  static readonly textScaleFactor = 1.0;
}
