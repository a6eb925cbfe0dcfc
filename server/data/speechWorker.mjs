// Entry of a speech worker thread. Node 20 gives a worker none of the module loaders its parent
// was started with, so the worker loads the TypeScript synthesis module through tsx itself; this
// works the same under `tsx server/main.ts`, `node --import tsx`, the benches and the tests.
import { setPriority } from 'node:os';
import { tsImport } from 'tsx/esm/api';

// Speech yields the processor to the server's own thread. On Linux a thread has a priority of its
// own, so this lowers only this worker; elsewhere it would lower the whole server, so it is left.
if (process.platform === 'linux') setPriority(10);

const synthesis = await tsImport('./synthesis.ts', import.meta.url);

/** One task: the text to speak; the answer text of the text-to-speech operation. */
export default synthesis.default;
