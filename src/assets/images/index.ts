// The window's picture index: screens name pictures by these keys, never by file.
import { BUILD_FLAGS, IBuildFlags } from '@/constants/buildFlags';
import add from './add.png';
import arrow from './arrow.png';
import arrowBack from './arrowBack.png';
import arrowHover from './arrowHover.png';
import back from './back.png';
import close from './close.png';
import closeHover from './closeHover.png';
import detect from './detect.png';
import domainHelp from './domainHelp.png';
import domainHelpHover from './domainHelpHover.png';
import domainTip from './domainTip.png';
import emptyOpenFile from './emptyOpenFile.png';
import folder from './folder.png';
import loading from './loading.gif';
import logo from './logo.png';
import logoBrenmoor from './logoBrenmoor.png';
import logoOrvendel from './logoOrvendel.png';
import logoQX from './logoQX.png';
import loop from './loop.png';
import loopTimeout from './loopTimeout.png';
import menu from './menu.png';
import succeed from './succeed.png';
import switchRP from './switchRP.png';
import update from './update.png';
import warning from './warning.png';

export interface ILogoPictures {
  product: string;
  qx: string;
  orvendel: string;
  brenmoor: string;
}

type TEditionFlags = Pick<IBuildFlags, 'isQX' | 'isOrvendal' | 'isBrenmoor'>;

/** The logo of the build's edition; the Orvendel flag counts only together with the QX flag. */
export function chooseLogo(flags: TEditionFlags, logos: ILogoPictures): string {
  if (flags.isQX) return flags.isOrvendal ? logos.orvendel : logos.qx;
  if (flags.isBrenmoor) return logos.brenmoor;
  return logos.product;
}

export const _assets = Object.freeze({
  loading,
  domainHelp,
  domainHelpHover,
  domainTip,
  loop,
  loopTimeout,
  add,
  arrow,
  arrowHover,
  arrowBack,
  back,
  close,
  closeHover,
  detect,
  folder,
  menu,
  succeed,
  warning,
  logo: chooseLogo(BUILD_FLAGS, { product: logo, qx: logoQX, orvendel: logoOrvendel, brenmoor: logoBrenmoor }),
  switchRP,
  emptyOpenFile,
  update,
});

export type TAssetKey = keyof typeof _assets;

export default _assets;
