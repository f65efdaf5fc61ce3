import { IS_DEVELOPMENT, IS_PRODUCTION } from '@/constants/buildFlags';
import { Language } from '@/models/config';
import { getWindowValues } from './windowValues';

export { IS_PRODUCTION, IS_DEVELOPMENT };

/** True in the window process, false in the main process. */
export function isInRender(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** True while the window's current language is English. */
export function isEN(): boolean {
  return getWindowValues().language === Language.EN;
}
