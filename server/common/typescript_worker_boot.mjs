// A worker thread's entry: lets the thread load TypeScript, under tsx or Vitest alike, then runs the module it was given.
import { register } from 'tsx/esm/api';

register();
await import(process.argv[2]);
