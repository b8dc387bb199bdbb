/*
 * Plays faults on the demo guide's answers, so that clients can be tried against a misbehaving
 * service. A control body is checked by parseFaultSetting, and the accepted fault and target are
 * stored in a DemoFaults object. For each guide request its answer function reads those two fields
 * and either returns undefined, when no fault applies to the endpoint, or lets faultyResponse
 * build the altered response. The alterations work on copies or on views of the bytes, because the
 * answer they start from may be used again.
 */
import type { DemoAnswerContext, DemoAnswerOverride, GuideAnswer } from '../demo_guide_handler.ts';
import type { GuideEndpoint } from '../../guide/guide_provider.ts';
import { jsonContentType, jsonResponse, utf8, type ServiceResponse } from '../../common/service_messages.ts';

export type DemoFaultTarget = GuideEndpoint | 'both';

/** A way the web service can misbehave, played on the guide's answers for browser and unit tests. */
export type DemoFault =
  | { readonly kind: 'status'; readonly status: number }
  | { readonly kind: 'html200' }
  | { readonly kind: 'truncated' }
  | { readonly kind: 'object' }
  | { readonly kind: 'wrongKind' }
  | { readonly kind: 'latin1' }
  | { readonly kind: 'latin1AsUtf8' }
  | { readonly kind: 'delay'; readonly ms: number }
  | { readonly kind: 'reset' }
  | { readonly kind: 'large'; readonly megabytes: number }
  | { readonly kind: 'html' };

/**
 * Markup set through innerHTML leaves script elements inert but still fires an image's error
 * handler, so the two tags together reveal more than one way of inserting text as HTML.
 */
const markupPayload = '<img src=x onerror=alert(1)><script>window.__pwned=1</script>';
const maxDelayMs = 120_000;
/**
 * Bounds memory as well as transfer, since largeResponse holds all its chunks before it returns.
 */
const maxMegabytes = 512;

function faultTargets(target: DemoFaultTarget, endpoint: GuideEndpoint): boolean {
  return target === 'both' || target === endpoint;
}

/**
 * With no-store a browser does not reuse an earlier answer after the fault has been changed or
 * cleared.
 */
function guideHeaders(contentType = jsonContentType): Record<string, string> {
  return { 'Content-Type': contentType, 'Cache-Control': 'no-store' };
}

export function guideResponse(json: Uint8Array): ServiceResponse {
  return { status: 200, headers: guideHeaders(), body: json };
}

/**
 * Writes one byte per UTF-16 unit: "é" (U+00E9) becomes the single byte E9, where UTF-8 would use
 * C3 A9. "œ" (U+0153) is above FF and becomes "?", and a character stored as a surrogate pair
 * becomes two.
 */
function encodeLatin1(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    bytes[i] = code <= 0xff ? code : 0x3f; // "?" as real encoders do for what Latin-1 lacks
  }
  return bytes;
}

/**
 * Changes one field of one entry to a string and leaves the rest valid, so a reader meets the bad
 * entry after good ones. With five entries the altered index is 2.
 */
function middleEntryWithWrongKind(answer: GuideAnswer): unknown[] {
  // The array is copied here and the entry is spread below, which leaves the shared answer
  // unchanged for later requests.
  const entries: unknown[] = [...answer.entries];
  const middle = Math.floor(entries.length / 2);
  if (answer.endpoint === 'channels') {
    const channel = answer.entries[middle];
    // In an empty list index 0 holds nothing, so the result stays an empty list.
    if (channel !== undefined) entries[middle] = { ...channel, id: String(channel.id) };
  } else {
    const program = answer.entries[middle];
    if (program !== undefined) entries[middle] = { ...program, duree: String(program.duree) };
  }
  return entries;
}

/** The first channel's name, titles and descriptions carry markup and script text. */
function withMarkup(answer: GuideAnswer): unknown[] {
  // The match is on channel id 1, not on the position in the list.
  if (answer.endpoint === 'channels') {
    return answer.entries.map((c) => (c.id === 1 ? { ...c, name: `${c.name} ${markupPayload}` } : c));
  }
  return answer.entries.map((p) =>
    p.channelId === 1
      ? {
          ...p,
          titre: `<b>${p.titre}</b> ${markupPayload}`,
          descLong: `${markupPayload} ${p.descLong ?? ''}`,
          extraChannelName: `${p.extraChannelName} ${markupPayload}`,
        }
      : p,
  );
}

/** The large guide followed by whole past days until the body reaches the size. */
function largeResponse(context: DemoAnswerContext, megabytes: number): ServiceResponse {
  const large = context.largeAnswer();
  // Padding applies to programmes alone; for channels the requested size has no effect.
  if (large.endpoint === 'channels') return guideResponse(large.json);
  const target = megabytes * 1024 * 1024;
  // Relies on the JSON being an array with no whitespace after its bracket. The view shares memory
  // with the original bytes, so it must not be written to.
  const head = large.json.subarray(0, large.json.byteLength - 1); // without the closing "]"
  const chunks: Uint8Array[] = [];
  // The extra byte counts the closing bracket that is added after the loop.
  let size = head.byteLength + 1;
  // Stops at the first day that reaches the target, so the body may run over by part of a day. For
  // 2 megabytes the target is 2,097,152 bytes; a guide already that long gets just its bracket
  // back.
  for (let daysBefore = 1; size < target; daysBefore++) {
    const day = JSON.stringify(context.pastDay(daysBefore));
    // Strips the day's own brackets and puts a comma in front, so its programmes continue the
    // array begun in head.
    const chunk = utf8(`,${day.slice(1, -1)}`);
    chunks.push(chunk);
    size += chunk.byteLength;
  }
  chunks.push(utf8(']'));
  return { status: 200, headers: guideHeaders(), body: head, chunks };
}

/**
 * A kind added to DemoFault needs a case here and another in parseFault.
 */
function faultyResponse(fault: DemoFault, context: DemoAnswerContext): ServiceResponse {
  const { answer } = context;
  switch (fault.kind) {
    case 'status':
      return jsonResponse(fault.status, { error: `Injected status ${fault.status}` });
    case 'html200':
      return {
        status: 200,
        headers: guideHeaders('text/html; charset=utf-8'),
        body: utf8(
          '<!DOCTYPE html><html><head><title>Maintenance</title></head><body><h1>Service temporarily unavailable</h1></body></html>',
        ),
      };
    case 'truncated':
      // Cuts the JSON at half its bytes under status 200: 1001 bytes leave the first 500.
      return guideResponse(answer.json.subarray(0, Math.floor(answer.json.byteLength / 2)));
    case 'object':
      return guideResponse(utf8(JSON.stringify({ count: answer.entries.length, results: answer.entries })));
    case 'wrongKind':
      return guideResponse(utf8(JSON.stringify(middleEntryWithWrongKind(answer))));
    case 'latin1':
      // The bytes are the same as for latin1AsUtf8; here the content type names no charset, while
      // the other case keeps the usual JSON header.
      return { status: 200, headers: guideHeaders('application/json'), body: encodeLatin1(JSON.stringify(answer.entries)) };
    case 'latin1AsUtf8':
      return { status: 200, headers: guideHeaders(), body: encodeLatin1(JSON.stringify(answer.entries)) };
    case 'delay':
      return { ...guideResponse(answer.json), delayMs: fault.ms };
    case 'reset':
      // Unlike truncated, this hands over the full body together with the byte count at which to
      // break off.
      return { ...guideResponse(answer.json), resetAfterBytes: Math.floor(answer.json.byteLength / 2) };
    case 'large':
      return largeResponse(context, fault.megabytes);
    case 'html':
      return guideResponse(utf8(JSON.stringify(withMarkup(answer))));
  }
}

export interface FaultSetting {
  readonly fault: DemoFault;
  readonly target: DemoFaultTarget;
}

/**
 * Both bounds are included. Numeric strings such as "500" are refused, as are NaN and the
 * infinities.
 */
function numberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= min && value <= max;
}

/** Reads a fault control body such as {"kind":"status","status":500,"target":"programs"}; a text says what is wrong. */
export function parseFaultSetting(value: unknown): FaultSetting | string {
  // An array gets past this test but has no kind, so it ends as an unknown fault kind.
  if (typeof value !== 'object' || value === null) return 'expected a JSON object';
  const body = value as Record<string, unknown>;
  // A missing or null target means both endpoints.
  const target = body['target'] ?? 'both';
  if (target !== 'channels' && target !== 'programs' && target !== 'both') return 'target must be "channels", "programs" or "both"';
  const fault = parseFault(body);
  return typeof fault === 'string' ? fault : { fault, target };
}

function parseFault(body: Record<string, unknown>): DemoFault | string {
  const kind = body['kind'];
  switch (kind) {
    case 'status': {
      const status = body['status'];
      // The integer test rejects 500.5, while numberIn checks the range and narrows the type. The
      // ms and megabytes settings do accept fractions.
      return Number.isInteger(status) && numberIn(status, 100, 599) ? { kind, status } : 'status must be an integer from 100 to 599';
    }
    case 'delay': {
      const ms = body['ms'];
      return numberIn(ms, 0, maxDelayMs) ? { kind, ms } : `ms must be a number from 0 to ${maxDelayMs}`;
    }
    case 'large': {
      const megabytes = body['megabytes'];
      return numberIn(megabytes, 1, maxMegabytes) ? { kind, megabytes } : `megabytes must be a number from 1 to ${maxMegabytes}`;
    }
    case 'html200':
    case 'truncated':
    case 'object':
    case 'wrongKind':
    case 'latin1':
    case 'latin1AsUtf8':
    case 'reset':
    case 'html':
      // Copies nothing but the kind, so stray fields in the body are dropped.
      return { kind };
    default:
      return `unknown fault kind ${JSON.stringify(kind)}`;
  }
}

/** The fault the controls set, played on the demo's answers it targets; the controls change it in place. */
export interface DemoFaults extends DemoAnswerOverride {
  fault: DemoFault | null;
  target: DemoFaultTarget;
}

export function createDemoFaults(fault: DemoFault | null = null, target: DemoFaultTarget = 'both'): DemoFaults {
  const faults: DemoFaults = {
    fault,
    target,
    // Reads the fields of faults, not the parameters, so a change made by the controls applies
    // from the next call.
    answer: (endpoint, context) =>
      faults.fault === null || !faultTargets(faults.target, endpoint) ? undefined : faultyResponse(faults.fault, context),
  };
  return faults;
}
