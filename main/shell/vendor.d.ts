// Type shape of the rolling log file stream, which ships without its own.

declare module 'pino-roll' {
  import type SonicBoom from 'sonic-boom';
  import type { SonicBoomOpts } from 'sonic-boom';

  export interface IPinoRollOptions extends Omit<SonicBoomOpts, 'dest'> {
    file: string | (() => string);
    /** bytes with "b", or "k", "m", "g"; a bare number is megabytes */
    size?: string | number;
    frequency?: 'daily' | 'hourly' | number;
    extension?: string;
    symlink?: boolean;
    /** `count` is the number of files kept, the current one included, when `removeOtherLogFiles` is on */
    limit?: { count: number; removeOtherLogFiles?: boolean };
    dateFormat?: string;
  }

  export default function pinoRoll(options: IPinoRollOptions): Promise<SonicBoom>;
}
