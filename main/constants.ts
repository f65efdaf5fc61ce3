// The main process's paths and link patterns in one place.
export * from './appPaths';
export * from './preview/linkPatterns';
