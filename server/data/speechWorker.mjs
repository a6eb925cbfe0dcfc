// Entry of a speech worker thread. Node 20 gives a worker none of the module loaders its parent
// was started with, so the worker loads the TypeScript synthesis module through tsx itself; this
// works the same under `tsx server/main.ts`, `node --import tsx`, the benches and the tests.
import { tsImport } from 'tsx/esm/api';

const synthesis = await tsImport('./synthesis.ts', import.meta.url);

/** One task: the text to speak; the answer text of the text-to-speech operation. */
export default synthesis.default;
