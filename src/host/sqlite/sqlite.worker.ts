// The dedicated module worker that owns the SQLite engine in the browser (see sqlite.workerCore.ts).
// Started by sqlite.browser.ts with `new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module' })`.

import type { WorkerMessage, WorkerRequest } from './sqlite.protocol';
import { createWorkerCore } from './sqlite.workerCore';

interface WorkerScope {
  postMessage(message: WorkerMessage): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<WorkerRequest>) => void): void;
}
const scope = self as unknown as WorkerScope;

const handle = createWorkerCore((message) => scope.postMessage(message));
scope.addEventListener('message', (event) => handle(event.data));
