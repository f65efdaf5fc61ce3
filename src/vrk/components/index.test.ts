// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

// The kit index's names in their order; `IconProps` is a type and gives no value.
const INDEX_ORDER = [
  'Link', 'Button', 'Icon', 'ColorfulIcon', 'ImgIcon', 'Input', 'Select', 'SearchInput', 'Checkbox', 'CheckboxGroup',
  'Radio', 'RadioButton', 'Dialog', 'EmptyDialog', 'TagButtonGroup', 'TagsManager', 'Color', 'Box', 'Menu', 'Progress',
  'Tooltip', 'Message', 'Panel', 'Zoomer', 'ScrollView', 'Avatar', 'Slider', 'DialogWithInput', 'DialogWithTextArea',
  'withAutoClose', 'Shortcut', 'Stepper', 'DialogWithFullScreen', 'PanelWithDialog', 'ArrowPointTip', 'GroupManage', 'Tree',
  'IconPlugin', 'LayerStyle', 'TextArea', 'TopMessageTips', 'ShortcutsDialog', 'UpgradeTip', 'MobileDialog', 'CheckSelect',
  'TooltipEx', 'LarkRefresh', 'KQFreeProgram', 'TreeTransfer', 'MatchStrSpan', 'Loading', 'Table', 'EmptyTip',
  'LoadingPoints', 'Popover', 'PopoverFix', 'Pagination', 'WaterMark',
];

describe('kit index', () => {
  it('exports the kit controls in the index order, and no value for the type name', async () => {
    // Imported inside the test, so an error while loading any control is reported as this test's
    // failure.
    const kit = await import('./index');
    expect(Object.keys(kit)).toEqual(INDEX_ORDER);
    // A key can exist while its value is undefined, which the comparison of names cannot notice.
    // The second argument of expect puts the failing export's name in the message.
    for (const name of INDEX_ORDER) expect((kit as Record<string, unknown>)[name], name).toBeTruthy();
    // Types are erased when compiled, so the name must be missing at run time; the cast lets the
    // test ask for it.
    expect((kit as Record<string, unknown>).IconProps).toBeUndefined();
  });

  // Repeated imports share one cached module instance, hence the identity check with toBe.
  it('gives the same modules when asked again', async () => {
    const first = await import('./index');
    const second = await import('./index');
    expect(second.Button).toBe(first.Button);
  });
});
