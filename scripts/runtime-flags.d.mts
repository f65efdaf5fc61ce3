/**
 * Types the runtime flag list as read-only for TypeScript importers.
 */
export declare const RUNTIME_FLAGS: readonly string[];
