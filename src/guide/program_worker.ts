// The programme worker: decodes and reads programme answers off the UI thread.
import { doProgramWork, readyReply, type ProgramWorkRequest } from './program_work';

self.addEventListener('message', (event: MessageEvent<ProgramWorkRequest>) => {
  const { reply, transfer } = doProgramWork(event.data);
  self.postMessage(reply, { transfer });
});

self.postMessage(readyReply);
