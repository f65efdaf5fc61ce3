// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';

describe('kit index', () => {
  it('exports the kit controls of this build in the index order, and no value for the type name', async () => {
    const kit = await import('./index');
    expect(Object.keys(kit)).toEqual(['Link', 'Button', 'Icon', 'Checkbox', 'Tooltip', 'ScrollView', 'TextArea']);
    expect((kit as Record<string, unknown>).IconProps).toBeUndefined();
  });

  it('gives the same modules when asked again', async () => {
    const first = await import('./index');
    const second = await import('./index');
    expect(second.Button).toBe(first.Button);
  });
});
