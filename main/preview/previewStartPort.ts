// Where the search for Axure RP previews starts. Tests and the demo serve their previews on ports of
// their own, so that a real Axure RP preview on 32767 is neither found nor in the way.
import { AXURE_MAX_PORT_COUNT, AXURE_START_PORT } from '@/constants/axure';

export const PREVIEW_START_PORT_SETTING = 'TARNWICK_PREVIEW_START_PORT';

/** The setting when it names a port from which all ten preview ports fit; Axure RP's own otherwise. */
export function previewStartPortOf(env: Record<string, string | undefined>): number {
  const text = (env[PREVIEW_START_PORT_SETTING] ?? '').trim();
  if (!/^\d+$/.test(text)) return AXURE_START_PORT;
  const port = Number(text);
  return port >= 1 && port + AXURE_MAX_PORT_COUNT - 1 <= 65535 ? port : AXURE_START_PORT;
}
