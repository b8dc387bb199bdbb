// The crowd thread's entry: lets the thread load the bench's TypeScript.
import { register } from 'tsx/esm/api';

register();
await import('./crowd_load_worker.ts');
