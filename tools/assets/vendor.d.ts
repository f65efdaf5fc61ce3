// Type shapes of the asset build's packages that ship without their own.

declare module 'gifenc' {
  // One inner array per colour; its position is the index that frames refer to.
  export type Palette = number[][];
  export interface FrameOptions {
    palette?: Palette;
    delay?: number;
    repeat?: number;
    transparent?: boolean;
    transparentIndex?: number;
    dispose?: number;
  }
  // Call order matters: add the frames, then `finish()` to close the GIF, then `bytes()` to take
  // the result.
  export interface Encoder {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  }
  export function GIFEncoder(): Encoder;
  export function quantize(rgba: Uint8Array, maxColors: number, options?: Record<string, unknown>): Palette;
  // Returns one palette index per pixel, the form `writeFrame` takes, so four RGBA bytes become
  // one.
  export function applyPalette(rgba: Uint8Array, palette: Palette, format?: string): Uint8Array;
  export function nearestColorIndex(palette: Palette, color: number[]): number;
}

declare module 'svg2ttf' {
  interface Options {
    /**
     * Unix time in seconds for the font's own date fields. A fixed value lets repeated builds give
     * equal bytes.
     */
    ts?: number;
    version?: string;
    description?: string;
    url?: string;
    copyright?: string;
  }
  export default function svg2ttf(svgFont: string, options?: Options): { buffer: Uint8Array };
}

declare module 'ttf2woff' {
  export default function ttf2woff(ttf: Uint8Array, options?: Record<string, unknown>): { buffer: Uint8Array };
}

/**
 * Both calls are asynchronous, unlike the two converters above, and resolve to the bytes
 * themselves, not to an object with a `buffer`.
 */
declare module 'wawoff2' {
  const wawoff2: {
    compress(ttf: Uint8Array): Promise<Uint8Array>;
    decompress(woff2: Uint8Array): Promise<Uint8Array>;
  };
  export default wawoff2;
}
