/*
 * Prints the screenshot folder, importing its path from the fixtures rather than repeating it.
 */
import { screenshotDir } from './fixtures';

export default function globalSetup(): void {
  console.log(`Screenshots of the browser tests go to ${screenshotDir}`);
}
