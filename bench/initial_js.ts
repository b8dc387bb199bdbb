// Sizes of the built JavaScript: every chunk, and the ones the entry page loads before anything else.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface ChunkSize {
  readonly file: string;
  readonly bytes: number;
  readonly gzipBytes: number;
  /** Named by the entry page's module script or modulepreload links. */
  readonly initial: boolean;
}

/** The assets the entry page's own tags load: module scripts and modulepreload links. */
export function initialScripts(html: string): Set<string> {
  const files = new Set<string>();
  const tags = html.match(/<(script|link)\b[^>]*>/g) ?? [];
  for (const tag of tags) {
    const isModuleScript = tag.startsWith('<script') && /\btype="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /\brel="modulepreload"/.test(tag);
    const address = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isModuleScript || isPreload) && address !== undefined) files.add(address.replace(/^\.?\//, ''));
  }
  return files;
}

/** Every .js chunk of the build, largest first. */
export function chunkSizes(distDir: string): ChunkSize[] {
  const initial = initialScripts(readFileSync(join(distDir, 'index.html'), 'utf8'));
  const chunks = readdirSync(join(distDir, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const code = readFileSync(join(distDir, 'assets', name));
      const file = `assets/${name}`;
      return { file, bytes: code.byteLength, gzipBytes: gzipSync(code).byteLength, initial: initial.has(file) };
    });
  return chunks.sort((a, b) => b.gzipBytes - a.gzipBytes);
}

const kb = (bytes: number) => (bytes / 1000).toFixed(1);

/** The table of chunks, then the goal line (gzip sizes). */
export function initialJsReport(distDir: string): string[] {
  const chunks = chunkSizes(distDir);
  const lines = ['chunk                                            raw KB   gzip KB  first screen'];
  for (const chunk of chunks) {
    lines.push(`${chunk.file.padEnd(46)} ${kb(chunk.bytes).padStart(8)} ${kb(chunk.gzipBytes).padStart(9)}  ${chunk.initial ? 'yes' : ''}`);
  }
  const initialGzip = chunks.filter((chunk) => chunk.initial).reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  const lazyGzip = chunks.filter((chunk) => !chunk.initial).reduce((sum, chunk) => sum + chunk.gzipBytes, 0);
  lines.push(`lazy chunks: ${kb(lazyGzip)} KB gzip in ${chunks.filter((chunk) => !chunk.initial).length} files (1 KB = 1000 bytes)`);
  lines.push(`initial JS: ${kb(initialGzip)} KB (≤ 200 KB)`);
  return lines;
}
