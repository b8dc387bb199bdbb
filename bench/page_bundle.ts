// One bench module, with what it imports, as a single script for a page (Playwright cannot pass
// tsx-compiled functions to a page: they call a helper the page does not have).
import { build, type Rolldown } from 'vite';

function isOutput(value: unknown): value is Rolldown.RolldownOutput {
  return typeof value === 'object' && value !== null && 'output' in value;
}

export async function bundleForPage(entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      emptyOutDir: false,
      lib: { entry, formats: ['iife'], name: 'lumeoBench', fileName: 'bench' },
    },
  });
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs
    .filter(isOutput)
    .flatMap((output) => output.output)
    .find((file) => file.type === 'chunk');
  if (chunk?.type !== 'chunk') throw new Error(`bundling ${entry} gave no script`);
  return chunk.code;
}
