import { apiCacheControl, CacheableBody, cacheableResponse } from '../http/cacheable_answer.ts';
import type { GuideProvider } from './guide_provider.ts';
import type { GuideSource } from './guide_source.ts';
import type { ImageCache } from '../images/image_cache.ts';
import { jsonContentType, jsonResponse } from '../common/service_messages.ts';

/** A country's guide read from its XMLTV source, with the icons its loaded guide names. */
export function createXmltvGuide(source: Pick<GuideSource, 'current'>, images: Pick<ImageCache, 'answer'>): GuideProvider {
  return {
    async answer(endpoint, request) {
      const guide = source.current();
      if (guide === undefined)
        return jsonResponse(503, { error: 'The guide is not loaded yet, try again shortly' }, { 'Retry-After': '30' });
      return cacheableResponse(request, guide[endpoint], { contentType: jsonContentType, cacheControl: apiCacheControl });
    },

    async image(folder, file) {
      // Another country's guide may name the file: this one answers only for its own.
      if (source.current()?.images[folder].get(file) === undefined) return undefined;
      const image = await images.answer(folder, file);
      if (image === undefined) return undefined;
      // Other image types are compressed already.
      return { contentType: image.contentType, body: new CacheableBody(image.body, image.contentType === 'image/svg+xml') };
    },
  };
}
