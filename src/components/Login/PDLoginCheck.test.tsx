// @vitest-environment happy-dom
// An edition other than the private-deployment one asks first whether the user wants the
// deployment's own plugin.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);
vi.mock('@/constants/buildFlags', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/constants/buildFlags')>();
  return { ...original, BUILD_FLAGS: Object.freeze({ ...original.BUILD_FLAGS, isPD: false }), isPD: false };
});

import { cleanup, fireEvent, screen } from '@testing-library/react';
import { translate } from '@/locales';
import { Language, LoginType } from '@/models/config';
import { ConfigActions } from '@/state';
import { createTestStore } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { Login } from './index';
import { renderWithStore } from '@test/window/testRender';

function showPrivate() {
  const t = createTestStore();
  t.store.dispatch(ConfigActions.init({ domain: '', language: Language.CN, loginType: LoginType.Private, checkedVersion: '' }));
  const view = renderWithStore(<Login />, t);
  t.clear();
  fireEvent.input(document.querySelector('input.input-core')!, { target: { value: 'https://pd.example.com/' } });
  fireEvent.click(screen.getByRole('button', { name: translate('login.login') }));
  return view;
}

const probes = (t: ReturnType<typeof createTestStore>) => t.types('plugin/user/CHECK_DOMAIN');

beforeEach(() => shell.resetShell());
afterEach(cleanup);

describe('deployment hint', () => {
  it('holds the probe until "Log on", then probes the address without its trailing "/"', () => {
    const { t } = showPrivate();
    const hint = document.querySelector('.c-pd-login-check')!;
    expect(hint.textContent).toContain(translate('env.checkPd'));
    expect(probes(t)).toEqual([]);
    expect((document.querySelector('input.input-core') as HTMLInputElement).value).toBe('https://pd.example.com');

    fireEvent.click(screen.getByText(translate('env.ok')));
    expect(document.querySelector('.c-pd-login-check')).toBeNull();
    expect(t.recorded.filter((e) => e.action.type === 'plugin/user/CHECK_DOMAIN').map((e) => e.action.payload)).toEqual([
      'https://pd.example.com',
    ]);
  });

  it.each([
    ['the cancel action', () => fireEvent.click(screen.getByText(translate('env.cancel')))],
    ['the close mark', () => fireEvent.click(document.querySelector('.icon-_demo_close.check-close-icon')!)],
  ])('closes by %s and sends nothing', (_name, close) => {
    const { t } = showPrivate();
    close();
    expect(document.querySelector('.c-pd-login-check')).toBeNull();
    expect(probes(t)).toEqual([]);
    expect((document.querySelector('input.input-core') as HTMLInputElement).value).toBe('https://pd.example.com');
  });

  it('ignores a click on the mask outside the box', () => {
    showPrivate();
    fireEvent.click(document.querySelector('.c-pd-login-check')!);
    expect(document.querySelector('.c-pd-login-check')).not.toBeNull();
  });
});
