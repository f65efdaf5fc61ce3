/*
 * Pins the contents of the three text tables. A helper flattens each table into dotted keys, which
 * are compared with hand-kept lists of sections, counts and key orders, and a few texts are
 * checked word for word. Adding, removing or moving a key therefore means updating the constants
 * here as well as the tables.
 */
import { describe, expect, it } from 'vitest';
import { en_US, ITextTable, zh_CN, zh_TW } from '.';

/**
 * Collects the leaves depth first in property order: `{ pager: { total: 'x' } }` gives
 * ['pager.total']. Sections are not listed themselves, so an empty one adds nothing.
 */
function keysOf(table: ITextTable, prefix = ''): string[] {
  return Object.entries(table).flatMap(([name, value]) =>
    typeof value === 'string' ? [`${prefix}${name}`] : keysOf(value, `${prefix}${name}.`),
  );
}

/**
 * Order matters, since the key lists are compared as arrays, and the counts below rely on the same
 * positions.
 */
const SECTIONS = [
  'TagButtonGroup', 'Dialog', 'RadioButton', 'Select', 'TagsManager', 'tree', 'colorPanel', 'shortCutKey',
  'mobileDialog', 'checkSelect', 'searchInput', 'kqActivity', 'pager', 'emptyTip', 'role',
];
/**
 * Leaves for each section, in the order of SECTIONS. The Chinese counts add up to 237 and the
 * English ones to 233; they differ only in shortCutKey (139 and 140) and kqActivity (46 and 41).
 */
const SECTION_COUNTS = {
  zh: [2, 2, 1, 1, 8, 1, 2, 139, 12, 8, 2, 46, 7, 2, 4],
  en: [2, 2, 1, 1, 8, 1, 2, 140, 12, 8, 2, 41, 7, 2, 4],
};
/**
 * Full dotted keys, here grouped by section rather than in table order, so the test sorts both
 * sides before comparing.
 */
const ONLY_CHINESE = [
  'kqActivity.invitationStatusExpired', 'kqActivity.invitationStatusWillExpire', 'kqActivity.guestSwitchTeam',
  'kqActivity.invitation.foreverKQFree', 'kqActivity.invitation.teamGotForeverFree', 'kqActivity.record.unlimitedPackage',
];
/**
 * Kept in table order, because the test compares this list without sorting.
 */
const ONLY_ENGLISH = ['shortCutKey.feature', 'kqActivity.invitationStatus'];

/**
 * Holds the names of all tables together, without the section prefix. The split is on runs of
 * white space, so the line breaks are harmless, but a space at either end would add an empty name.
 */
const SHORTCUT_ORDER = `shortCutKey feature projectTree canvas storyboard page prototype design drag leftMouseButton zoom
mouseWheel zoomOut zoomIn zoomToOne zoomToTwo zoomToThree zoomToFour zoomToArtboard delete leftKey overview map preview
lineDescription multiSelect rename copy paste cut magnifier doubleClick percentageSpecs copyLink select pin rectangle circle
straightLine arrow text imgLayers createrHotArea undoBtn redoBtn prePage nextPage left right selectAll commentMode reviewMode
developMode prdDocTree focus generateOperation dragWorkspace mouseWheelUp mouseWheelDown basicOperation lock demonstrate
componentClone dragComponent verticalClone mergeOrdissolve hidden containSelect mouseRegion selectDown unSelect addElement texts
button image pen stickyNote circleMarker dropMarker attributeSetting componentHeight componentWidth componentTransparent
numberKey addFontsize decreaseFontsize bold italic line underline oval layoutSetting componentMove componentMoveFast verticalMove
click addRegion selectRegion forwardTier abackTier toTop toBottom boardInterval MouseOverComponent selectComponent seeMouseOver
justifyLeft justifyRight justifyTop justifyBottom justifyCenter justifyVertical levelIsometry verticalIsometry projectSetting
newPage actionName pageUp pageDown recentPage InterfaceView interfaceSetting openTree openComponent openIcons openResource
openLayer unfoldLeftBoard unfoldRightBoard levelRoll locateMainBoard searchFast switchTabs showHideGrid showHideLayout artboard
notes autoSize showRuler save`.split(/\s+/);

/**
 * The union of the campaign keys of both languages, 47 names relative to kqActivity. Chinese drops
 * one name for 46, English drops six for 41.
 */
const KQ_ORDER = `title inviteToGetFree deadline whatUnlimitedDesign definitionOfUnlimitedDesign invitationProgress
invitationStatusExpired invitationStatusWillExpire invitationStatus invitationStatusHasGot viewInvitationHistory oneYear oneMonth
addThreeMonth forever inviteSeveral hasGotIt inviteNow getForeverPackage hasGotPackage goBack invitation.linkInvitation
invitation.copyLink invitation.inviteLinkDesc invitation.emailInvitation invitation.emailPlaceholder invitation.copySuccess
invitation.sendInvitation invitation.sendInvitationSuccess invitation.emailFormatError invitation.copyText
invitation.foreverKQFree invitation.teamGotForeverFree guestLimitTip guestSwitchTeam record.num record.time record.sender
record.receiver record.reward record.threeMonthReward record.unlimitedPackage record.emptyTip receiveForever.scanQR
receiveForever.get receiveForever.unlimitedPackage receiveForever.rewardWillSoonArrived`.split(/\s+/);

/**
 * Matches one Chinese character anywhere in a text, so a mixed text counts as Chinese; full-width
 * punctuation alone does not.
 */
const CHINESE = /[\u4e00-\u9fff]/;

describe('kit text tables', () => {
  const zh = keysOf(zh_CN);
  const tw = keysOf(zh_TW);
  const en = keysOf(en_US);

  it('have the fifteen sections in order, with the counts of each', () => {
    for (const table of [zh_CN, zh_TW, en_US]) expect(Object.keys(table)).toEqual(SECTIONS);
    // Counts leaves at any depth, so nested groups such as kqActivity.invitation add each of their
    // texts.
    const count = (table: ITextTable) => SECTIONS.map((name) => keysOf(table[name] as ITextTable).length);
    expect(count(zh_CN)).toEqual(SECTION_COUNTS.zh);
    expect(count(zh_TW)).toEqual(SECTION_COUNTS.zh);
    expect(count(en_US)).toEqual(SECTION_COUNTS.en);
  });

  // The totals fit together: 237 keys, less the 6 only in Chinese, plus the 2 only in English,
  // make 233.
  it('hold 237 keys in both Chinese tables and 233 in English, in one order', () => {
    expect(zh).toHaveLength(237);
    // Compares the whole arrays, so the two Chinese tables must agree in order as well as in
    // names.
    expect(tw).toEqual(zh);
    expect(en).toHaveLength(233);
    expect(zh.filter((key) => !en.includes(key)).sort()).toEqual([...ONLY_CHINESE].sort());
    expect(en.filter((key) => !zh.includes(key))).toEqual(ONLY_ENGLISH);
    const shared = (keys: string[], other: string[]) => keys.filter((key) => other.includes(key));
    // Each side keeps the order of its own table, so equality means that the shared keys run in
    // the same order in both languages.
    expect(shared(en, zh)).toEqual(shared(zh, en));
  });

  it('list the shortcut and campaign keys in table order', () => {
    expect(keysOf(en_US.shortCutKey)).toEqual(SHORTCUT_ORDER);
    // 'feature' is the one shortcut name that Chinese lacks; the rest must follow the same order.
    expect(keysOf(zh_CN.shortCutKey)).toEqual(SHORTCUT_ORDER.filter((key) => key !== 'feature'));
    const kq = (table: ITextTable) => keysOf(table.kqActivity as ITextTable);
    expect(kq(zh_CN)).toEqual(KQ_ORDER.filter((key) => key !== 'invitationStatus'));
    // ONLY_CHINESE holds full keys, so the section prefix is put back before the lookup.
    expect(kq(en_US)).toEqual(KQ_ORDER.filter((key) => !ONLY_CHINESE.includes(`kqActivity.${key}`)));
  });

  // An empty leaf would be treated by `i18n` as a missing key, with a console message and '' as
  // the result.
  it('leave every leaf a text that is not empty', () => {
    for (const table of [zh_CN, zh_TW, en_US]) {
      const texts = (node: ITextTable): string[] =>
        Object.values(node).flatMap((value) => (typeof value === 'string' ? [value] : texts(value)));
      expect(texts(table).filter((text) => typeof text !== 'string' || text === '')).toEqual([]);
    }
  });

  // 41 campaign texts, 2 search texts and 21 shortcut names make the 64, so no other section has a
  // Chinese value in English. Translating one of them changes the total and its section's check.
  it('keep 64 English values in Chinese: the campaign, the search history and 21 shortcut names', () => {
    const chinese = en.filter((key) => {
      // Walks the dotted key back down to its text, the reverse of `keysOf`.
      const value = key.split('.').reduce<unknown>((node, name) => (node as ITextTable)[name], en_US);
      return CHINESE.test(String(value));
    });
    expect(chinese).toHaveLength(64);
    expect(chinese.filter((key) => key.startsWith('kqActivity.'))).toHaveLength(41);
    expect(chinese.filter((key) => key.startsWith('searchInput.'))).toHaveLength(2);
    // 'shortCutKey.' is 12 characters long, so the slice leaves the bare name.
    expect(chinese.filter((key) => key.startsWith('shortCutKey.')).map((key) => key.slice(12))).toEqual([
      'generateOperation', 'dragComponent', 'verticalClone', 'mouseRegion', 'componentHeight', 'componentWidth',
      'verticalMove', 'selectComponent', 'seeMouseOver', 'projectSetting', 'pageUp', 'pageDown', 'recentPage', 'openTree',
      'openComponent', 'openIcons', 'openResource', 'openLayer', 'unfoldLeftBoard', 'unfoldRightBoard', 'locateMainBoard',
    ]);
  });

  it('give the limit and the texts that differ in kind', () => {
    // The limits are strings, because a table's leaves are texts; code that compares lengths with
    // them has to convert them first.
    expect([zh_CN.TagsManager.maxLength, zh_TW.TagsManager.maxLength, en_US.TagsManager.maxLength]).toEqual(['20', '20', '50']);
    expect(en_US.TagsManager.error).toContain('50');
    expect(zh_CN.TagsManager.error).toContain('20');
    expect(zh_CN.TagsManager.placeholder).toContain('{0}');
    expect(en_US.TagsManager.placeholder).not.toContain('{0}');
    expect([zh_CN.checkSelect.hasSelectedGroup, en_US.checkSelect.hasSelectedGroup]).toEqual(['，{0} 个部门', ',{0} group(s)']);
    // The leading space is part of the text, so trimming the table's values would fail here.
    expect(zh_CN.kqActivity.invitation.teamGotForeverFree.startsWith(' ')).toBe(true);
    // No slash may follow the scheme, which rules out both a path and a trailing slash.
    for (const table of [zh_CN, en_US, zh_TW]) expect(table.mobileDialog.appUrl).toMatch(/^https:\/\/[^/]+[^/]$/);
  });
});

describe('telling rows', () => {
  // Each row gives the key, then the Simplified, English and Traditional text. Placeholders appear
  // unfilled because the tables are read directly and not through `i18n`.
  it.each([
    ['shortCutKey.zoomOut', '放大工作区', 'Zoom out', '放大工作區'],
    ['shortCutKey.zoomIn', '缩小工作区', 'Zoom in', '縮小工作區'],
    ['shortCutKey.leftMouseButton', '左键 + 空格', 'Click+Space', '左鍵 + 空格'],
    ['shortCutKey.componentMoveFast', '组件移动10px', 'Move 10 px', '元件移動10px'],
    ['shortCutKey.numberKey', '0~9', '0~9', '0~9'],
    ['pager.total', '共 {0} 个', '{0} in total', '共 {0} 個'],
    ['pager.page', '页', '-', '頁'],
    ['kqActivity.inviteSeveral', '邀请第{0}名成员', '邀请{0}名成员', '邀請第{0}名成員'],
    ['kqActivity.guestLimitTip', '你在“{0}”中的身份是协同人，无法参与此活动。', '你在“{0}”中的身份是协同人，无法参与此活动。 请切换团队后再试。', '你在“{0}”中的身份是協同人，無法參與此活動。'],
    ['mobileDialog.cancel', '取消', 'Got it', '取消'],
  ])('%s', (key, zh, en, tw) => {
    const read = (table: ITextTable) => key.split('.').reduce<unknown>((node, name) => (node as ITextTable)[name], table);
    expect([read(zh_CN), read(en_US), read(zh_TW)]).toEqual([zh, en, tw]);
  });
});
