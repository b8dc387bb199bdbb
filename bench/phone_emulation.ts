// A mid-range phone for the measures: its CPU (and, when asked, a 4G link) through the DevTools protocol.
import type { Page } from '@playwright/test';

export interface PhoneConditions {
  /** How many times slower than this machine the page's CPU runs. */
  readonly cpuSlowdown: number;
  readonly network?: { readonly downloadMbps: number; readonly uploadMbps: number; readonly latencyMs: number };
}

export const slowedPhone: PhoneConditions = { cpuSlowdown: 4 };
export const slowedPhoneOn4g: PhoneConditions = { cpuSlowdown: 4, network: { downloadMbps: 9, uploadMbps: 9, latencyMs: 40 } };

const bytesPerSecond = (mbps: number) => (mbps * 1_000_000) / 8;

/** Puts the page under the conditions; they hold across its reloads. */
export async function emulatePhone(page: Page, { cpuSlowdown, network }: PhoneConditions): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  if (network !== undefined) {
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: network.latencyMs,
      downloadThroughput: bytesPerSecond(network.downloadMbps),
      uploadThroughput: bytesPerSecond(network.uploadMbps),
    });
  }
}
