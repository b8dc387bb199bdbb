// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { isPublicAddress, resolveAllowedAddresses } from './public_address.ts';

// Checks which addresses the service may connect to, in two stages. The first tables hand
// isPublicAddress one address and expect a plain yes or no. The later ones pass that same function
// to resolveAllowedAddresses as its policy, with a fake lookup in place of DNS, so a refusal shows
// there as a rejected promise.
describe('public addresses', () => {
  it.each([
    ['private 10/8', '10.1.2.3'],
    ['private 172.16/12', '172.31.255.255'],
    ['private 192.168/16', '192.168.0.10'],
    ['loopback', '127.0.0.1'],
    ['loopback, far end', '127.255.255.254'],
    ['link-local (cloud metadata)', '169.254.169.254'],
    ['carrier-grade NAT', '100.64.0.1'],
    ['carrier-grade NAT, last', '100.127.255.255'],
    ['this network', '0.0.0.0'],
    ['documentation', '203.0.113.5'],
    ['benchmarking', '198.19.0.1'],
    ['multicast', '224.0.0.251'],
    ['broadcast', '255.255.255.255'],
    ['IPv6 loopback', '::1'],
    ['IPv6 unspecified', '::'],
    ['unique-local', 'fc00::1'],
    ['unique-local fd', 'fd12:3456:789a::1'],
    ['IPv6 link-local', 'fe80::1'],
    ['IPv6 link-local with a zone', 'fe80::1%eth0'],
    ['IPv6 multicast', 'ff02::1'],
    ['IPv6 documentation', '2001:db8::1'],
    ['Teredo', '2001:0:4136:e378:8000:63bf:3fff:fdd2'],
    ['IPv4-mapped loopback, dotted', '::ffff:127.0.0.1'],
    ['IPv4-mapped loopback, hex', '::ffff:7f00:1'],
    ['IPv4-mapped private', '::ffff:10.0.0.1'],
    ['IPv4-compatible loopback', '::127.0.0.1'],
    ['NAT64 of a private address', '64:ff9b::10.0.0.1'],
    ['6to4 of loopback', '2002:7f00:1::1'],
    ['not an address', 'example.com'],
  ])('refuses %s (%s)', (_name, address) => {
    expect(isPublicAddress(address)).toBe(false);
  });

  it.each([
    ['public IPv4', '93.184.215.14'],
    ['just outside 172.16/12', '172.32.0.1'],
    ['just outside carrier-grade NAT', '100.128.0.1'],
    ['just outside 169.254/16', '169.255.0.1'],
    ['public IPv6', '2a00:1450:4007:80e::2004'],
    ['public IPv6 in 2001::/16', '2001:4860:4860::8888'],
    ['IPv4-mapped public', '::ffff:93.184.215.14'],
    ['NAT64 of a public address', '64:ff9b::5db8:d70e'],
  ])('accepts %s (%s)', (_name, address) => {
    expect(isPublicAddress(address)).toBe(true);
  });
});

describe('the addresses to connect to', () => {
  // A host without an entry resolves to an empty list, and vi.fn records whether the lookup ran at
  // all.
  const lookupOf = (answers: Record<string, readonly string[]>) => vi.fn(async (host: string) => answers[host] ?? []);

  it.each([
    ['a name resolving to a public address', ['93.184.215.14']],
    ['a name resolving to several public addresses', ['2a00:1450:4007:80e::2004', '93.184.215.14']],
  ])('%s', async (_name, addresses) => {
    await expect(resolveAllowedAddresses('icons.example', lookupOf({ 'icons.example': addresses }), isPublicAddress)).resolves.toEqual(
      addresses,
    );
  });

  it.each([
    ['a name resolving to a private address', 'intranet.example', ['10.0.0.7']],
    ['a name resolving to loopback', 'localhost', ['127.0.0.1', '::1']],
    ['a name with one private address among public ones', 'mixed.example', ['93.184.215.14', '192.168.1.1']],
    ['a name resolving to an IPv4-mapped loopback', 'mapped.example', ['::ffff:127.0.0.1']],
    ['a name resolving to nothing', 'nowhere.example', []],
  ])('refuses %s', async (_name, host, addresses) => {
    // Both failures, a refused address and an empty answer, put the host in their message. One bad
    // address rejects the whole name, even when a public one comes first.
    await expect(resolveAllowedAddresses(host, lookupOf({ [host]: addresses }), isPublicAddress)).rejects.toThrow(host);
  });

  it.each([
    ['an IPv4 literal', '10.0.0.1'],
    ['an IPv6 literal in brackets', '[::1]'],
    ['an IPv6 unique-local literal', '[fc00::1]'],
  ])('judges %s itself, without a lookup', async (_name, host) => {
    const lookup = lookupOf({});
    // The wording matters: had the literal gone to this empty lookup, the error would say it
    // resolves to no address.
    await expect(resolveAllowedAddresses(host, lookup, isPublicAddress)).rejects.toThrow('refused address');
    expect(lookup).not.toHaveBeenCalled();
  });

  it('connects to a literal as written when the policy allows it', async () => {
    await expect(resolveAllowedAddresses('[::1]', lookupOf({}), () => true)).resolves.toEqual(['::1']);
  });
});
