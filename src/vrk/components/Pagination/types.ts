import type { IPagerSelectAction as IPagerAction } from '../../models';
import type { IDropMenuOption } from '../Menu';

/** One batch action; in menu mode the whole record becomes a menu entry, so it may carry entry fields too. */
export type IPagerSelectAction = IPagerAction & Omit<IDropMenuOption, 'id' | 'text'>;
