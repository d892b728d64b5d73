// Shared set-up for unit tests (jsdom).

// A unit test fakes the decoders and the code writer: their WebAssembly is for the browser tests. Loading it here
// fails on jsdom's fetch, late and noisily, and the app's own error handling would hide that the test took a path
// it did not mean to; so any attempt fails the test it happens in.
const wasmLoads: string[] = [];
for (const name of ['compile', 'compileStreaming', 'instantiate', 'instantiateStreaming'] as const) {
  Object.defineProperty(WebAssembly, name, {
    configurable: true,
    value: () => {
      wasmLoads.push(name);
      return Promise.reject(new Error(`WebAssembly.${name} in a unit test: fake the module that needs it`));
    },
  });
}

afterEach(() => {
  const tried = wasmLoads.splice(0);
  if (tried.length > 0) throw new Error(`the test loaded WebAssembly (${tried.join(', ')}): fake the module`);
});

export {};
