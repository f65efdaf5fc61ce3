/**
 * Types the build check of start.mjs, whose functions take an optional base directory in place of
 * the project root.
 */
export declare const BUILD_INPUTS: readonly string[];
export declare const BUILD_OUTPUTS: readonly string[];
export declare function sourcesDigest(base?: string): string;
export declare function outputsSignature(base?: string): string | null;
export declare function isBuildCurrent(base?: string): boolean;
export declare function writeBuildStamp(sources: string, base?: string): void;
