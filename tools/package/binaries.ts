// What kind of executable a file is, read from its header: Windows PE and macOS Mach-O.

export interface IPeInfo {
  machine: 'x64' | 'x86' | 'arm64' | 'other';
  /** PE32+ (64-bit optional header). */
  isPe32Plus: boolean;
  subsystem: 'gui' | 'console' | 'other';
}

const PE_MACHINES: Record<number, IPeInfo['machine']> = { 0x8664: 'x64', 0x14c: 'x86', 0xaa64: 'arm64' };

/** Null when the bytes are no PE executable. */
export function readPe(bytes: Buffer): IPeInfo | null {
  if (bytes.length < 0x40 || bytes.toString('latin1', 0, 2) !== 'MZ') return null;
  const pe = bytes.readUInt32LE(0x3c);
  if (pe + 24 + 70 > bytes.length || bytes.toString('latin1', pe, pe + 4) !== 'PE\0\0') return null;
  const machine = PE_MACHINES[bytes.readUInt16LE(pe + 4)] ?? 'other';
  const optional = pe + 24;
  const magic = bytes.readUInt16LE(optional);
  if (magic !== 0x10b && magic !== 0x20b) return null;
  const subsystem = bytes.readUInt16LE(optional + 68);
  return { machine, isPe32Plus: magic === 0x20b, subsystem: subsystem === 2 ? 'gui' : subsystem === 3 ? 'console' : 'other' };
}

export type TMachOCpu = 'x64' | 'arm64' | 'other';

const MACHO_CPUS: Record<number, TMachOCpu> = { 0x01000007: 'x64', 0x0100000c: 'arm64' };

/** The processors a Mach-O executable runs on (several for a universal one); null when it is none. */
export function readMachO(bytes: Buffer): { cpus: TMachOCpu[]; isExecutable: boolean } | null {
  if (bytes.length < 32) return null;
  const magic = bytes.readUInt32BE(0);
  if (magic === 0xcafebabe) {
    const count = bytes.readUInt32BE(4);
    const cpus: TMachOCpu[] = [];
    for (let i = 0; i < count && 8 + 20 * (i + 1) <= bytes.length; i++) cpus.push(MACHO_CPUS[bytes.readUInt32BE(8 + 20 * i)] ?? 'other');
    return { cpus, isExecutable: true };
  }
  // 64-bit Mach-O, little-endian as both processors write it.
  if (magic !== 0xcffaedfe) return null;
  const cpu = MACHO_CPUS[bytes.readUInt32LE(4)] ?? 'other';
  const MH_EXECUTE = 2;
  return { cpus: [cpu], isExecutable: bytes.readUInt32LE(12) === MH_EXECUTE };
}
