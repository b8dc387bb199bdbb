import type { APIRequestContext, Page, Response } from '@playwright/test';

/** The members of a channel entry of the guide service that the checks read. */
export interface ServiceChannel {
  readonly keyChannel: string;
  readonly name: string;
}

export async function serviceChannels(request: APIRequestContext): Promise<ServiceChannel[]> {
  return (await (await request.get('/api/channels/country/fr/')).json()) as ServiceChannel[];
}

/** A stored selection of these channels, as the app writes it: a JSON list of one JSON text per channel. */
export function storedSelection(channels: readonly ServiceChannel[], unticked: (index: number) => boolean): string {
  return JSON.stringify(channels.map((channel, index) => JSON.stringify({ ...channel, checked: !unticked(index) })));
}

const menuName = (name: string) => (name.length > 15 ? `${name.substring(0, 15)}...` : name);

/** The side menu's channel entries as the menu writes these channels' names. */
export function menuNames(channels: readonly ServiceChannel[]): string[] {
  return channels.map((channel) => menuName(channel.name));
}

export { menuChannels } from './page_steps';

export type GuideEndpoint = 'channels' | 'programs';

/** The guide answers the page receives, so checks compare with exactly what the app was given. */
export interface ReceivedAnswers {
  /** The latest answer of the endpoint; raises when none has come. */
  last(endpoint: GuideEndpoint): Response;
}

export function recordAnswers(page: Page): ReceivedAnswers {
  const latest = new Map<GuideEndpoint, Response>();
  page.on('response', (response) => {
    const endpoint = /\/api\/(channels|programs)\/country\//.exec(response.url())?.[1];
    if (endpoint === 'channels' || endpoint === 'programs') latest.set(endpoint, response);
  });
  return {
    last(endpoint) {
      const response = latest.get(endpoint);
      if (response === undefined) throw new Error(`the page has had no ${endpoint} answer`);
      return response;
    },
  };
}
