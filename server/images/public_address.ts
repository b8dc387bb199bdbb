// Which network addresses the service may fetch from: only those of the public internet.
import { lookup as dnsLookup } from 'node:dns/promises';
import { isIP } from 'node:net';

/** The addresses a host name resolves to. */
export type HostLookup = (hostname: string) => Promise<readonly string[]>;

export const systemLookup: HostLookup = async (hostname) =>
  (await dnsLookup(hostname, { all: true, verbatim: true })).map((entry) => entry.address);

interface Range {
  readonly prefix: Uint8Array;
  readonly bits: number;
}

function ipv4Bytes(address: string): Uint8Array {
  return Uint8Array.from(address.split('.').map(Number));
}

/** The 16 bytes of a valid IPv6 address (a zone such as "%eth0" is dropped, a dotted IPv4 tail read). */
function ipv6Bytes(address: string): Uint8Array {
  let text = address.split('%')[0] ?? '';
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(text)?.[1];
  if (dotted !== undefined) {
    const [a = 0, b = 0, c = 0, d = 0] = ipv4Bytes(dotted);
    text = text.slice(0, -dotted.length) + `${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const [head = '', tail] = text.split('::');
  const groups = (part: string | undefined): number[] =>
    part === undefined || part === '' ? [] : part.split(':').map((g) => parseInt(g, 16));
  const first = groups(head);
  const last = groups(tail);
  const all = [...first, ...new Array<number>(8 - first.length - last.length).fill(0), ...last];
  return Uint8Array.from(all.flatMap((group) => [group >> 8, group & 0xff]));
}

function range(text: string): Range {
  const [address = '', bits = ''] = text.split('/');
  return { prefix: isIP(address) === 4 ? ipv4Bytes(address) : ipv6Bytes(address), bits: Number(bits) };
}

function inRange(bytes: Uint8Array, { prefix, bits }: Range): boolean {
  for (let bit = 0; bit < bits; bit++) {
    const mask = 0x80 >> (bit % 8);
    const index = Math.floor(bit / 8);
    if (((bytes[index] ?? 0) & mask) !== ((prefix[index] ?? 0) & mask)) return false;
  }
  return true;
}

// IPv4 blocks that the special-purpose registry marks as not globally reachable (or reserved).
const nonPublicIpv4 = [
  '0.0.0.0/8', // "this network"
  '10.0.0.0/8',
  '100.64.0.0/10', // carrier-grade NAT
  '127.0.0.0/8',
  '169.254.0.0/16', // link-local, cloud metadata
  '172.16.0.0/12',
  '192.0.0.0/24', // protocol assignments
  '192.0.2.0/24', // documentation
  '192.88.99.0/24', // former 6to4 relays
  '192.168.0.0/16',
  '198.18.0.0/15', // benchmarking
  '198.51.100.0/24',
  '203.0.113.0/24',
  '224.0.0.0/4', // multicast
  '240.0.0.0/4', // reserved, broadcast
].map(range);

// Only global unicast is public; inside it, these blocks are not.
const globalUnicast = range('2000::/3');
const nonPublicIpv6 = [
  '2001::/23', // protocol assignments, Teredo
  '2001:db8::/32', // documentation
  '3fff::/20', // documentation
].map(range);

// IPv6 forms that carry an IPv4 address, which is the one reached: the address is judged by it.
const ipv4Carriers: readonly { readonly range: Range; readonly offset: number }[] = [
  { range: range('::ffff:0:0/96'), offset: 12 }, // IPv4-mapped
  { range: range('64:ff9b::/96'), offset: 12 }, // NAT64
  { range: range('2002::/16'), offset: 2 }, // 6to4
];

function isPublicIpv4(bytes: Uint8Array): boolean {
  return !nonPublicIpv4.some((block) => inRange(bytes, block));
}

/** Whether an IP address (v4 or v6) belongs to the public internet; anything that is not an IP address is not. */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address);
  if (family === 4) return isPublicIpv4(ipv4Bytes(address));
  if (family !== 6) return false;
  const bytes = ipv6Bytes(address);
  const carrier = ipv4Carriers.find((form) => inRange(bytes, form.range));
  if (carrier !== undefined) return isPublicIpv4(bytes.slice(carrier.offset, carrier.offset + 4));
  return inRange(bytes, globalUnicast) && !nonPublicIpv6.some((block) => inRange(bytes, block));
}

/**
 * The addresses to connect to for a URL's host name (IPv6 in brackets as URLs write it): every address the
 * name resolves to must be allowed, and the caller connects only to those returned, never resolving again,
 * so a second DNS answer cannot slip another address in.
 */
export async function resolveAllowedAddresses(
  hostname: string,
  lookup: HostLookup,
  allowed: (address: string) => boolean,
): Promise<readonly [string, ...string[]]> {
  const host = hostname.replace(/^\[(.*)\]$/, '$1');
  const addresses = isIP(host) === 0 ? await lookup(host) : [host];
  const refused = addresses.find((address) => !allowed(address));
  if (refused !== undefined) throw new Error(`${host} is on a refused address (${refused})`);
  const [first, ...others] = addresses;
  if (first === undefined) throw new Error(`${host} resolves to no address`);
  return [first, ...others];
}
