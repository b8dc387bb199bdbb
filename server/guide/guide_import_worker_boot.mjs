// The import worker's entry: lets the thread load the service's TypeScript, under tsx or Vitest alike.
import { register } from 'tsx/esm/api';

register();
await import('./guide_import_worker.ts');
