import type { CacheableBody } from '../http/cacheable_answer.ts';
import type { ImageFolder } from '../images/image_cache.ts';
import type { ServiceRequest, ServiceResponse } from '../common/service_messages.ts';

export type GuideEndpoint = 'channels' | 'programs';

/** An image a guide names, with its type. */
export interface GuideImage {
  readonly contentType: string;
  readonly body: CacheableBody;
}

/** One country's guide as the routes see it, whether it is the demo guide or read from XMLTV. */
export interface GuideProvider {
  /** The answer of a guide endpoint to a GET or HEAD. */
  answer(endpoint: GuideEndpoint, request: ServiceRequest): Promise<ServiceResponse>;
  /** An image the guide names; undefined when it names no such file or the image cannot be had. */
  image(folder: ImageFolder, file: string): Promise<GuideImage | undefined>;
}
