// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the panel and the store load with the test shell
// as their platform. The factory imports the shell dynamically because a hoisted factory runs
// before the static imports below are ready.
vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { EResponseType, INetworkTestResult } from '@/models/network';
import { EHomeState } from '@/models/router';
import { ERPCType } from '@/models/rpc';
import { PluginActions, RouterActions } from '@/state';
import { createTestStore, settle, ITestStore } from '@test/window/testStore';
import * as shell from '@test/window/testShell';
import { renderWithStore } from '@test/window/testRender';
import { NetworkTest } from './index';
import { getDefaultRequestText, getPlatformWord } from './defaultRequest';

/**
 * The home state changes before the render, so the panel is already visible on its first pass. The
 * store comes back to the test so that it can play the main process and inspect the state.
 */
function showPanel(): ITestStore {
  const t = createTestStore();
  t.store.dispatch(RouterActions.changeHomeState(EHomeState.NetworkTest));
  renderWithStore(<NetworkTest />, t);
  return t;
}

/**
 * Both are functions that query the document at each call, because the text areas disappear when
 * the panel hides and are created anew when it returns. Index 0 is the request text and index 1
 * the result, in the order they are rendered.
 */
const [input, output] = [0, 1].map((index) => () => document.querySelectorAll('.c-network-test textarea')[index] as HTMLTextAreaElement);
const runButton = () => screen.getByRole('button', { name: 'Run' }) as HTMLButtonElement;

/** What the listener does with the main process's answer. */
function answerFromMain(t: ITestStore, result: INetworkTestResult) {
  // Both dispatches share one act, so React has rendered the result and the lowered running flag
  // before the next assertion.
  act(() => {
    t.store.dispatch(PluginActions.networkTestResult(result));
    t.store.dispatch(PluginActions.changeNetworkTestState(false));
  });
}

const SUCCESS: INetworkTestResult = {
  type: EResponseType.Success,
  response: { code: 0, message: 'ok', payload: 'hi' },
  request: { headers: 'GET /v1/utils/foo HTTP/1.1\tAuthorization: [hidden]\tHost: api.zedra.cn\t' },
};

beforeEach(() => shell.resetShell());
afterEach(cleanup);

describe('default request', () => {
  it('is the accepted kind, the Chinese API test address and six headers in order', () => {
    // A fixed user agent is passed in so the expected headers do not depend on what the test DOM
    // reports as its own.
    const ua = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120';
    const text = getDefaultRequestText(ua);
    const record = JSON.parse(text);
    expect(Object.keys(record)).toEqual(['requestType', 'url', 'method', 'headers']);
    expect(record).toMatchObject({ requestType: 'httpClient', url: 'https://api.zedra.cn/v1/utils/foo', method: 'GET' });
    // Comparing entries instead of objects makes the header order count; toEqual on two objects
    // would ignore it.
    expect(Object.entries(record.headers)).toEqual([
      ['Referer', 'zedra-for-axure-beta'],
      ['sec-ch-ua-platform', 'windows'],
      ['Sec-Fetch-Dest', 'empty'],
      ['Sec-Fetch-Mode', 'cors'],
      ['Sec-Fetch-Site', 'cross-site'],
      ['User-Agent', ua],
    ]);
    // Pins the exact text the user sees, two-space indentation included, which the parsed record
    // above cannot show.
    expect(text).toBe(JSON.stringify(record, null, 2));
  });

  // The Android row contains both "Linux" and "Android", so it holds only while the Android check
  // comes before the Linux one; swapped, it would give "linux". The last row matches no check and
  // falls through to "unknown".
  it.each([
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 'macOS'],
    ['Mozilla/5.0 (Windows NT 10.0)', 'windows'],
    ['Mozilla/5.0 (Linux; Android 14)', 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64)', 'linux'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 17_0)', 'ios'],
    ['curl/8', 'unknown'],
  ])('names the platform of %j %j', (ua, word) => {
    expect(getPlatformWord(ua)).toBe(word);
  });
});

describe('network test panel', () => {
  it('shows only in its home state', () => {
    const t = createTestStore();
    renderWithStore(<NetworkTest />, t);
    expect(document.querySelector('.c-network-test')).toBeNull();
    // The component is already mounted here and rendering nothing, so this checks that a store
    // change alone brings the panel up.
    act(() => t.store.dispatch(RouterActions.changeHomeState(EHomeState.NetworkTest)));
    expect(input().value).toBe(getDefaultRequestText());
    expect(output().value).toBe('');
  });

  it('sends the edited text unchanged, disables Run until the answer, and shows the answer as it came', async () => {
    const t = showPanel();
    // The closing brace is missing and the spacing is uneven on purpose: parsing the text before
    // sending would throw, and formatting it again would change it. Only a plain pass-through
    // gives the expected payload.
    const edited = '{"requestType":"httpClient", "url": "http://127.0.0.1:9/x"';
    fireEvent.change(input(), { target: { value: edited } });
    fireEvent.click(runButton());
    // The send happens in a promise callback, so it is not recorded until pending work has run.
    await settle();
    expect(shell.sentOn(ERPCType.NetworkTest)).toEqual([{ channel: ERPCType.NetworkTest, payload: edited }]);
    expect(runButton().disabled).toBe(true);
    expect(output().value).toBe('');

    // A disabled button does not run its click handler, so the count of sent messages stays at
    // one.
    fireEvent.click(runButton());
    await settle();
    expect(shell.sentOn(ERPCType.NetworkTest)).toHaveLength(1);

    answerFromMain(t, SUCCESS);
    expect(runButton().disabled).toBe(false);
    expect(output().value).toBe(JSON.stringify(SUCCESS, null, 2));
    expect(output().value).toContain('Authorization: [hidden]');
  });

  it('shows an error answer', () => {
    const t = showPanel();
    fireEvent.click(runButton());
    answerFromMain(t, { type: EResponseType.Error, error: 'connect ECONNREFUSED 127.0.0.1:9' });
    // The literal 'Error' pins the text value behind EResponseType.Error, which is what the user
    // reads in the output.
    expect(JSON.parse(output().value)).toEqual({ type: 'Error', error: 'connect ECONNREFUSED 127.0.0.1:9' });
  });

  it('enables Run again on Cancel, and a late answer still fills the output', () => {
    const t = showPanel();
    fireEvent.click(runButton());
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(runButton().disabled).toBe(false);
    expect(output().value).toBe('');
    // Cancel only resets the store and does not recall the request, so an answer that arrives
    // afterwards is stored and shown like any other.
    answerFromMain(t, SUCCESS);
    expect(output().value).toBe(JSON.stringify(SUCCESS, null, 2));
  });

  it('goes back to the home page and keeps the edited request for the next opening, with an empty output', () => {
    const t = showPanel();
    fireEvent.change(input(), { target: { value: '{"edited":true}' } });
    fireEvent.click(runButton());
    answerFromMain(t, SUCCESS);
    fireEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    // The way back does three things: it resets the home state, hides the panel and leaves the
    // running flag down.
    expect(t.store.getState().router.homeState).toBe(EHomeState.None);
    expect(document.querySelector('.c-network-test')).toBeNull();
    expect(t.store.getState().plugin.networkTestState).toBe(false);

    // The edited text survives because the component stays mounted while it renders null. The
    // output is empty because going back clears the result in the store.
    act(() => t.store.dispatch(RouterActions.changeHomeState(EHomeState.NetworkTest)));
    expect(input().value).toBe('{"edited":true}');
    expect(output().value).toBe('');
  });

  it('keeps the output read-only', () => {
    const t = showPanel();
    answerFromMain(t, SUCCESS);
    // fireEvent dispatches the change even on a read-only field. The value still comes from the
    // stored result and the change handler does nothing, so the typed text does not stay.
    fireEvent.change(output(), { target: { value: 'typed' } });
    expect(output().value).toBe(JSON.stringify(SUCCESS, null, 2));
  });
});
