// The two fixed shortcut tables, built once when the module loads: every title and every word inside
// a key string is translated then, in the kit language fixed at load, and never again.
import i18n from '../../i18n';
import { getMacCmdOrCtrl } from '../../utils';

/**
 * Both fields hold display text whose words are already translated. In `win`, spaced plus signs
 * and slashes part the key caps, so `Ctrl + D` is drawn as two.
 */
export interface IShortcutKeys {
  /** Keys on Windows and every system that is not macOS. */
  win: string;
  /** Keys on macOS; without it macOS shows `win`. */
  mac?: string;
}

/**
 * One action with its keys. A plain row has no `hidden` field at all, instead of one set to false.
 */
export interface IShortcutRow {
  name: string;
  /** true: never shown; a row marked with the page flag `isHesk` holds that flag's value. */
  hidden?: unknown;
  shortCut: IShortcutKeys;
}

/**
 * One titled block of rows. The title doubles as its identity: fold state is stored and toggled by
 * it, so two groups with one title in the same table would fold together.
 */
export interface IShortcutGroup {
  name: string;
  /**
   * Keeps the group off the screen; it still takes its place in the stored fold list.
   */
  hidden?: boolean;
  /**
   * Includes the hidden rows, so a reader that draws or measures the list has to filter with
   * `isRowShown` first.
   */
  items: IShortcutRow[];
}

/**
 * The cast gives the page's global a type here without declaring it for the whole program.
 */
const pageGlobals = globalThis as { isHesk?: unknown };
/** Read once: rows marked with it are hidden when the page sets it. */
const isHesk = pageGlobals.isHesk;

/**
 * Adds the common prefix, so `t('click')` looks up `shortCutKey.click`.
 */
const t = (entry: string) => i18n(`shortCutKey.${entry}`);
/**
 * The modifier for the four numbered zoom rows of the second table. On macOS it depends on the
 * browser: the row for 100% reads ⌘1 in Chrome and ^1 in Safari. The first table writes a fixed ⌘
 * for the same keys.
 */
const cmd = getMacCmdOrCtrl();

/**
 * The marks are compared by identity in `row`, so a fresh object with the same content would not
 * act as one. Pass these constants themselves.
 */
const NEVER = { never: true } as const;
/**
 * Leaves the decision to the page flag, where the mark above hides a row on every page.
 */
const HESK = { hesk: true } as const;
/**
 * The differing property names keep the two marks apart as types.
 */
type TMark = typeof NEVER | typeof HESK;

// The Chinese tables word `zoomOut` as enlarging and `zoomIn` as shrinking, the English table the
// other way round. Each zoom row takes whichever of the two texts says what its keys do.
const ZOOM_IN = 'zoom in';
/**
 * Both zoom constants are signals for `label` and not entry names: the space sets them apart from
 * `zoomIn` and `zoomOut`, and they are swapped for a settled text before any lookup.
 */
const ZOOM_OUT = 'zoom out';
/**
 * Matches the Chinese word in simplified and traditional texts alike, or the English one in any
 * case.
 */
const ENLARGES = /放大|zoom in/i;
/**
 * Judges the text stored under `zoomIn`. "Zoom in" matches and is taken; 缩小工作区 does not, so the
 * text of `zoomOut` becomes the enlarging label. A language whose text matches neither word takes
 * the `zoomOut` text as well.
 */
const enlargeLabel = ENLARGES.test(t('zoomIn')) ? t('zoomIn') : t('zoomOut');
/**
 * Takes whichever text the line above left over, so the two labels differ as long as the two texts
 * do.
 */
const shrinkLabel = enlargeLabel === t('zoomIn') ? t('zoomOut') : t('zoomIn');
/**
 * Rows get their title through this, so a zoom row has to pass one of the constants; the plain
 * entry name would skip the choice made above.
 */
const label = (entry: string) => (entry === ZOOM_IN ? enlargeLabel : entry === ZOOM_OUT ? shrinkLabel : t(entry));

/**
 * Builds one table row and translates its title; the key strings must arrive translated. Fields
 * that do not apply are left out, not set to undefined, so a test for the key's presence works.
 * For example, `row('select', 'V')` gives a name and `{ win: 'V' }`, nothing more.
 */
function row(entry: string, win: string, mac?: string, mark?: TMark): IShortcutRow {
  // Without `mac` the key is absent, and macOS then shows the `win` text.
  const shortCut: IShortcutKeys = mac === undefined ? { win } : { win, mac };
  const name = label(entry);
  // This mark hides the row whatever the page flag says.
  if (mark === NEVER) return { name, hidden: true, shortCut };
  // Keeps the flag's raw value. With `isHesk` true the row gets `hidden: true` and is not drawn;
  // with 0 it gets `hidden: 0` and is drawn; undefined leaves the field out.
  if (mark === HESK) return isHesk === undefined ? { name, shortCut } : { name, hidden: isHesk, shortCut };
  return { name, shortCut };
}

/**
 * Translates the title with `t`, so the zoom constants have no meaning here. Both false and a
 * missing `hidden` leave the field out.
 */
function group(entry: string, items: IShortcutRow[], hidden?: boolean): IShortcutGroup {
  return hidden ? { name: t(entry), hidden: true, items } : { name: t(entry), items };
}

/**
 * The table for the product "kq", shown in the order written here. It holds 7 groups with 88 rows,
 * hidden ones included, and the tests pin these numbers as well as the resulting heights. A view
 * copies the group records but shares their `items` arrays, so the rows must not be changed at run
 * time; `readonly` guards just the outer list.
 */
export const KQShortCut: readonly IShortcutGroup[] = [
  group('basicOperation', [
    row('undoBtn', 'Ctrl + Z', '⌘Z'),
    row('redoBtn', 'Ctrl + Y', '⌘Y'),
    row('save', 'Ctrl + S', '⌘S'),
    row('delete', 'Delete/Backspace', '⌫'),
    row('copy', 'Ctrl + C', '⌘C'),
    row('cut', 'Ctrl + X', '⌘X'),
    row('paste', 'Ctrl + V', '⌘V'),
    row('multiSelect', 'Shift + ' + t('click'), '⇧' + t('click')),
    row('selectAll', 'Ctrl + A', '⌘A'),
    row('unSelect', 'Ctrl + Shift + A', '⌘⇧A'),
    row('addRegion', 'Shift + ' + t('selectRegion'), '⇧' + t('selectRegion')),
    row('containSelect', 'Ctrl + ' + t('selectRegion'), '⌘' + t('selectRegion')),
    row('selectDown', 'Ctrl + ' + t('click'), '⌘' + t('click')),
    row('lock', 'Ctrl + L', '⌘L'),
    row('componentClone', 'Ctrl + D / Alt + ' + t('drag'), '⌘D / ⌥' + t('drag')),
    row('mergeOrdissolve', 'Ctrl + G', '⌘G'),
    row('hidden', 'Ctrl + H', '⌘H'),
    row('dragWorkspace', 'Space + ' + t('drag'), 'Space + ' + t('drag')),
    row('levelRoll', 'Shift + ' + t('mouseWheel'), '⇧' + t('mouseWheel')),
    row(ZOOM_IN, 'Ctrl + + / Ctrl + ' + t('mouseWheelUp'), '⌘+ / ⌘' + t('mouseWheelUp')),
    row(ZOOM_OUT, 'Ctrl + - / Ctrl + ' + t('mouseWheelDown'), '⌘- / ⌘' + t('mouseWheelDown')),
    row('zoomToOne', 'Ctrl + 1', '⌘1'),
    row('zoomToTwo', 'Ctrl + 2', '⌘2'),
    row('zoomToThree', 'Ctrl + 3', '⌘3'),
    row('zoomToFour', 'Ctrl + 4', '⌘4'),
    row('zoomToArtboard', 'Ctrl + 0', '⌘0'),
    row('demonstrate', 'Ctrl + P', '⌘P'),
    row('verticalClone', 'Alt + Shift + ' + t('dragComponent'), '⇧⌥' + t('dragComponent'), NEVER),
  ]),
  group('addElement', [
    row('texts', 'T', 'T'),
    row('rectangle', 'R', 'R'),
    row('line', 'L', 'L'),
    row('oval', 'O', 'O'),
    row('button', 'B', 'B', HESK),
    row('image', 'I', 'I'),
    row('artboard', 'A', 'A'),
    row('pen', 'P', 'P'),
    row('arrow', 'W', 'W', HESK),
    row('stickyNote', 'S', 'S', HESK),
    row('circleMarker', 'C', 'C', HESK),
    row('dropMarker', 'D', 'D', HESK),
  ]),
  group('attributeSetting', [
    row('componentTransparent', t('numberKey')),
    row('componentHeight', 'Alt ＋ Up/Down', '⌥Up/Down', NEVER),
    row('componentWidth', 'Alt + Left/Right', '⌥Left/Right', NEVER),
    row('addFontsize', 'Ctrl + ]', '⌘]'),
    row('decreaseFontsize', 'Ctrl + [', '⌘['),
    row('bold', 'Ctrl + B', '⌘B'),
    row('italic', 'Ctrl + I', '⌘I'),
    row('underline', 'Ctrl + U', '⌘U'),
    row('autoSize', 'Ctrl + Enter', '⌘↩'),
  ]),
  group('layoutSetting', [
    row('componentMove', 'Up/Down/Left/Right'),
    row('componentMoveFast', 'Shift + Up/Down/Left/Right', '⇧Up/Down/Left/Right'),
    row('verticalMove', 'Shift + ' + t('dragComponent'), '⇧' + t('dragComponent'), NEVER),
    row('forwardTier', 'Ctrl + Up', '⌘Up'),
    row('abackTier', 'Ctrl + Down', '⌘Down'),
    row('toTop', 'Ctrl + Shift + Up', '⌘⇧Up'),
    row('toBottom', 'Ctrl + Shift + Down', '⌘⇧Down'),
    row('boardInterval', 'Alt + ' + t('MouseOverComponent'), '⌥' + t('MouseOverComponent')),
    row('justifyLeft', 'Ctrl + Alt + L', '⌘⌥L'),
    row('justifyRight', 'Ctrl + Alt + R', '⌘⌥R'),
    row('justifyTop', 'Ctrl + Alt + T', '⌘⌥T'),
    row('justifyBottom', 'Ctrl + Alt + B', '⌘⌥B'),
    row('justifyCenter', 'Ctrl + Alt + C', '⌘⌥C'),
    row('justifyVertical', 'Ctrl + Alt + M', '⌘⌥M'),
    row('levelIsometry', 'Ctrl + Shift + H', '⌘⇧H'),
    row('verticalIsometry', 'Ctrl + Shift + U', '⌘⇧U'),
  ]),
  group(
    'projectSetting',
    [
      row('pageUp', 'Ctrl + Up', '⌘Up', NEVER),
      row('pageDown', 'Ctrl + Down', '⌘Down', NEVER),
      row('recentPage', 'Ctrl + M', '⌘M', NEVER),
      row('prePage', 'Ctrl + <', '⌘<', NEVER),
      row('nextPage', 'Ctrl + >', '⌘>', NEVER),
    ],
    true,
  ),
  group('interfaceSetting', [
    row('unfoldLeftBoard', 'Ctrl + Alt + Left', ' ⌥⌘Left', NEVER),
    row('unfoldRightBoard', 'Ctrl + Alt + Right', '⌥⌘Right', NEVER),
    row('preview', 'Ctrl + F', '⌘F', NEVER),
    row('locateMainBoard', 'Ctrl + 0', '⌘0', NEVER),
    row('rename', 'F2', 'Enter'),
    row('newPage', 'Ctrl + Enter', '⌘Enter'),
    row('actionName', 'Ctrl + Shift + Enter', '⇧⌘Enter'),
  ]),
  group('InterfaceView', [
    row('openTree', 'Alt + 1', '⌥1', NEVER),
    row('openLayer', 'Alt + 2', '⌥2', NEVER),
    row('openComponent', 'Alt + 3', '⌥3', NEVER),
    row('openIcons', 'Alt + 4', '⌥4', NEVER),
    row('openResource', 'Alt + 5', '⌥5', NEVER),
    row('switchTabs', 'Alt + 1~5', '⌥1~5', HESK),
    row('showHideGrid', 'Alt + G', '⌥G'),
    row('showHideLayout', 'Alt + L', '⌥L'),
    row('showRuler', 'Ctrl + R', '⌘R'),
    row('notes', 'Ctrl + M', '⌘M', HESK),
    row('searchFast', 'Ctrl + F', '⌘F'),
  ]),
];

/**
 * The table for any product other than "kq": 9 groups with 64 rows. No row carries a mark and no
 * group is hidden, so what is written here is what is drawn. Rows given a single key text, such as
 * those with `t('doubleClick')`, read the same on macOS. Titles may repeat between groups, as the
 * copy and paste rows do, but not among the groups themselves, since folding goes by group title.
 */
export const ZEdraShortCut: readonly IShortcutGroup[] = [
  group('projectTree', [
    row('rename', 'F2', 'Enter'),
    row('delete', 'Delete/Backspace', '⌫'),
    row('copy', 'Ctrl + C', '⌘C'),
    row('cut', 'Ctrl + X', '⌘X'),
    row('paste', 'Ctrl + V', '⌘V'),
  ]),
  group('canvas', [
    row('drag', t('leftMouseButton')),
    row('zoom', 'Ctrl + ' + t('mouseWheel'), '⌘' + t('mouseWheel')),
    row(ZOOM_IN, 'Ctrl + +', '⌘+'),
    row(ZOOM_OUT, 'Ctrl + -', '⌘-'),
    row('zoomToOne', 'Ctrl + 1', cmd + '1'),
    row('zoomToTwo', 'Ctrl + 2', cmd + '2'),
    row('zoomToThree', 'Ctrl + 3', cmd + '3'),
    row('zoomToFour', 'Ctrl + 4', cmd + '4'),
    row('selectAll', 'Ctrl + A', '⌘A'),
  ]),
  group('storyboard', [
    row('overview', 'Ctrl + 0', '⌘0'),
    row('map', 'M', 'M'),
    row('preview', 'P', 'P'),
    row('lineDescription', 'S', 'S'),
    row('multiSelect', 'Shift/Ctrl + ' + t('leftKey'), '⇧/⌘' + t('leftKey')),
    row('undoBtn', 'Ctrl + Z', '⌘Z'),
    row('redoBtn', 'Ctrl + Y', '⌘Y'),
    row('focus', 'F', 'F'),
  ]),
  group('page', [row('rename', 'F2', 'Enter'), row('copy', 'Ctrl + C', '⌘C'), row('paste', 'Ctrl + V', '⌘V')]),
  group('commentMode', [
    row('select', 'V', 'V'),
    row('pin', 'D', 'D'),
    row('rectangle', 'R', 'R'),
    row('circle', 'C', 'C'),
    row('straightLine', 'S', 'S'),
    row('arrow', 'A', 'A'),
    row('multiSelect', 'Ctrl + ' + t('leftKey'), '⌘' + t('leftKey')),
    row('cut', 'Ctrl + X', '⌘X'),
    row('selectAll', 'Ctrl + A', '⌘A'),
    row('prePage', t('left')),
    row('nextPage', t('right')),
    row('undoBtn', 'Ctrl + Z', '⌘Z'),
    row('redoBtn', 'Ctrl + Y', '⌘Y'),
  ]),
  group('reviewMode', [
    row('select', 'V'),
    row('text', 'T'),
    row('multiSelect', 'Ctrl + ' + t('leftKey'), '⌘' + t('leftKey')),
    row('cut', 'Ctrl + X', '⌘X'),
    row('selectAll', 'Ctrl + A', '⌘A'),
    row('prePage', t('left')),
    row('nextPage', t('right')),
    row('undoBtn', 'Ctrl + Z', '⌘Z'),
    row('redoBtn', 'Ctrl + Y', '⌘Y'),
  ]),
  group('developMode', [
    row('magnifier', 'Z', 'Z'),
    row('multiSelect', 'Shift/Ctrl + ' + t('leftKey'), '⇧/⌘' + t('leftKey')),
    row('imgLayers', t('doubleClick')),
    row('percentageSpecs', 'Alt', '⌥'),
    row('prePage', t('left')),
    row('nextPage', t('right')),
  ]),
  group('prototype', [
    row('createrHotArea', t('doubleClick')),
    row('copyLink', 'Alt + ' + t('drag'), '⌥ ' + t('drag')),
    row('copy', 'Ctrl + C', '⌘C'),
    // The paste row shows the paste keys, as every other paste row of this table does.
    row('paste', 'Ctrl + V', '⌘V'),
    row('undoBtn', 'Ctrl + Z', '⌘Z'),
    row('redoBtn', 'Ctrl + Y', '⌘Y'),
  ]),
  group('prdDocTree', [
    row('rename', t('doubleClick')),
    row('delete', 'Delete/Backspace', '⌫'),
    row('copy', 'Ctrl + C', '⌘C'),
    row('cut', 'Ctrl + X', '⌘X'),
    row('paste', 'Ctrl + V', '⌘V'),
  ]),
];

/** Whether a row is drawn: not marked never-shown, and not hidden by a set `isHesk`. */
export const isRowShown = (item: IShortcutRow): boolean => !item.hidden;
