// A channel may have no logo: the service then names none (an empty name; older services wrote
// "none"). Such a channel gets no logo address, so nothing is requested for it.

const noLogoNames = new Set(['', 'none']);

/** The address of the logo file `fileName` under `channelsUrl` (ending in "/"), or undefined when it names no logo. */
export function channelLogoUrl(channelsUrl: string, fileName: string): string | undefined {
  return noLogoNames.has(fileName.trim()) ? undefined : channelsUrl + fileName;
}

/** A logo address kept by an earlier run, or undefined when it names no logo. */
export function keptChannelLogo(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  return noLogoNames.has(url.slice(url.lastIndexOf('/') + 1).trim()) ? undefined : url;
}
