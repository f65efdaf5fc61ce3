// Flags of the Node.js runtime that runs the main process, for `npm start` and the packages'
// launchers alike: the main thread's and the worker threads' young space stays small (see the
// sandbox pool's sizes).
export const RUNTIME_FLAGS = ['--max-semi-space-size=1'];
