import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AssetBundle } from '../platform/asset_bundle';

// Through a variable: the bundler rewrites `new URL(literal, import.meta.url)` into an asset link.
const here = import.meta.url;
const publicDir = fileURLToPath(new URL('../../public/', here));

/** The app's own files, read from public/ as the web build serves them. */
export const publicAssets: AssetBundle = { loadString: (path) => readFile(publicDir + path, 'utf8') };
