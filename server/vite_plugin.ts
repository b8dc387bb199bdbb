// Temporary stand-in until the demo service's plugin lands (to be replaced by its owner).
import type { Plugin } from 'vite';

export function demoGuideVitePlugin(): Plugin {
  return { name: 'lumeo-demo-guide' };
}
