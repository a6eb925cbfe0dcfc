// The parts of the eSpeak NG WebAssembly build (an Emscripten module running its command line once)
// that the stand-in uses.
declare module 'espeak-ng' {
  interface ESpeakFileSystem {
    writeFile(path: string, data: string | Uint8Array): void;
    readFile(path: string): Uint8Array;
  }
  interface ESpeakModule {
    FS: ESpeakFileSystem;
  }
  interface ESpeakOptions {
    /** the command line the module runs as soon as it is ready */
    arguments: string[];
    preRun?: ((module: ESpeakModule) => void)[];
    instantiateWasm?: (
      imports: WebAssembly.Imports,
      done: (instance: WebAssembly.Instance, module: WebAssembly.Module) => void,
    ) => object;
    print?: (line: string) => void;
    printErr?: (line: string) => void;
  }
  export default function ESpeakNg(options: ESpeakOptions): Promise<ESpeakModule>;
}
