/*
 * Tests pluginReducer without a store: actions from the real creators are folded over a starting
 * state and the resulting record is compared. The cases cover the progress ring, the upload state,
 * the choice of the current preview and the fields that are simply stored. Most expected texts are
 * Chinese, so the tests depend on zh-cn being the current language. Where two states are compared
 * with toBe, the reducer must hand back the very same object, not an equal copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { switchLanguage } from '@/locales';
import type { IAxurePreviewFile } from '@/models/axure';
import type { ActionType as IAction } from '../action';
import { Actions } from './actions';
import { pluginReducer } from './reducer';
import { initialPluginState, IPluginState } from './types';

// Silenced once for all tests here; the afterEach below does not restore it.
vi.spyOn(console, 'warn').mockImplementation(() => undefined);

// The language is shared by all tests, so one that switches to en-us would otherwise break the
// Chinese texts expected later.
afterEach(() => switchLanguage('zh-cn'));

/**
 * An empty list returns the starting state itself. Array.reduce also passes an index and the
 * array, which the two-parameter reducer ignores.
 */
const run = (actions: IAction[], from: IPluginState = initialPluginState) => actions.reduce(pluginReducer, from);
const hash = (current: number, total: number) => Actions.getHashProgress({ current, total });
/**
 * The reducer reads current and total only; the page fields are there to satisfy the type.
 */
const sent = (current: number, total: number) =>
  Actions.parseProgress({ current, total, pageCount: 0, completedPageCount: 0, currentPageName: '', currentFileName: '' });

const preview = (port: number, fileName = `file${port}`): IAxurePreviewFile => ({
  port,
  fileName,
  firstName: fileName,
  firstPageName: 'home',
});

describe('progress ring', () => {
  // Each row starts from the initial state. By hand, hashing 1 of 2 is 3 + 27 / 2 = 16.5, expected
  // as 17, and group 1 of 8 is 30 + 60 / 8 = 37.5, expected as 38.
  it.each<[string, IAction[], number, string]>([
    ['the request', [Actions.parseRequest()], 3, '正在获取页面...'],
    ['the upload-key request', [Actions.getUploadKey({} as never)], 3, '正在获取页面...'],
    ['the opening {0, 0} report', [Actions.parseRequest(), hash(0, 0)], 3, '正在获取页面...'],
    ['hashing page 1 of 2', [hash(1, 2)], 17, '正在检查页面（1/2）'],
    ['hashing page 2 of 2', [hash(2, 2)], 30, '正在检查页面（2/2）'],
    ['hashing page 27 of 27', [hash(27, 27)], 30, '正在检查页面（27/27）'],
    ['group 1 of 8', [sent(1, 8)], 38, '正在获取资源（1/8）'],
    ['group 8 of 8', [sent(8, 8)], 90, '正在获取资源（8/8）'],
    ['file 3 of 3', [sent(3, 3)], 90, '正在获取资源（3/3）'],
    ['all sent', [Actions.parseDone()], 90, '正在上传...'],
    ['done', [Actions.uploadDone()], 100, '完成'],
  ])('%s', (_name, actions, percent, text) => {
    expect(run(actions).progress).toEqual({ percent, text });
  });

  it.each([
    [0, 5],
    [3, 0],
  ])('a hashing report of %d of %d leaves the ring as it was', (current, total) => {
    // Starts in the middle of hashing, so a fall back to 3 % would be noticed as well as a step
    // forward.
    const before = run([Actions.parseRequest(), hash(1, 4)]);
    expect(pluginReducer(before, hash(current, total))).toBe(before);
  });

  it('stays on whole numbers inside each stage for every run size', () => {
    for (let total = 1; total <= 60; total += 1) {
      let last = 3;
      for (let current = 1; current <= total; current += 1) {
        // Every report is reduced from the initial state, which shows that the percent follows
        // from current and total alone.
        const { percent } = run([hash(current, total)]).progress;
        expect(Number.isInteger(percent)).toBe(true);
        expect(percent).toBeGreaterThanOrEqual(last);
        expect(percent).toBeLessThanOrEqual(30);
        last = percent;
      }
      // The value 30 carries over as the lower bound for the first sending report, so a drop
      // between the two stages would fail too.
      expect(last).toBe(30);
      for (let current = 1; current <= total; current += 1) {
        const { percent } = run([sent(current, total)]).progress;
        expect(Number.isInteger(percent)).toBe(true);
        expect(percent).toBeGreaterThanOrEqual(last);
        expect(percent).toBeLessThanOrEqual(90);
        last = percent;
      }
      expect(last).toBe(90);
    }
  });

  it('keeps the percent when a sending report carries no usable count', () => {
    const before = run([Actions.parseRequest(), hash(2, 2)]);
    // Hashing 2 of 2 brought the ring to 30, and a report of 1 of 0 must not move it. The text is
    // left unchecked.
    expect(pluginReducer(before, sent(1, 0)).progress.percent).toBe(30);
  });

  it('keeps texts in the language in which they were reduced', () => {
    const held = run([hash(1, 2)]);
    switchLanguage('en-us');
    // The state holds a finished string, so a language switch does not translate it again; English
    // arrives with the next report.
    expect(held.progress.text).toBe('正在检查页面（1/2）');
    expect(pluginReducer(held, hash(2, 2)).progress.text).toBe('Checking pages (2/2)');
  });
});

describe('upload state', () => {
  it('moves through a run and its endings', () => {
    // Folds by hand instead of using run, to note state and percent after every step. The percent
    // stays at 3 through noChange and continueUpload, and moves again only on completion and on
    // clearing.
    const states = [
      Actions.parseRequest(),
      Actions.noChange(),
      Actions.continueUpload(),
      Actions.uploadDone(),
      Actions.clearUploadState(),
    ].reduce<[IPluginState, string[]]>(
      ([state, seen], action) => {
        const next = pluginReducer(state, action);
        return [next, [...seen, `${next.uploadState}:${next.progress.percent}`]];
      },
      [initialPluginState, []],
    )[1];
    expect(states).toEqual(['parseRequest:3', 'noChange:3', 'continueUpload:3', 'complete:100', 'none:0']);
  });

  it('still completes after the state was cleared', () => {
    // The reducer checks no order, so an UploadDone that arrives after a clear brings the complete
    // state back.
    const state = run([Actions.parseRequest(), Actions.clearUploadState(), Actions.uploadDone()]);
    expect(state.uploadState).toBe('complete');
  });

  it('ParseError changes only the text', () => {
    const before = run([Actions.parseRequest(), hash(1, 2)]);
    const after = pluginReducer(before, Actions.parseError('页面错误'));
    expect(after.progress).toEqual({ percent: 17, text: '页面错误' });
    expect(after.uploadState).toBe('parseRequest');
  });
});

describe('current preview after a new list', () => {
  // Columns: the case, the preview chosen before, the new list, the preview expected afterwards.
  // Matching goes by port, so the second row expects the record named "new" although the old one
  // had another name.
  it.each<[string, IAxurePreviewFile | null, IAxurePreviewFile[], IAxurePreviewFile | null]>([
    ['none before: the last entry', null, [preview(32767), preview(32769)], preview(32769)],
    ['port still listed: the new record', preview(32767, 'old'), [preview(32767, 'new'), preview(32768)], preview(32767, 'new')],
    ['port gone: the last entry', preview(32770), [preview(32767), preview(32768)], preview(32768)],
    ['empty list: none', preview(32767), [], null],
  ])('%s', (_name, current, list, expected) => {
    const state = pluginReducer({ ...initialPluginState, currentShowFile: current }, Actions.checkPortDone(list));
    // The list is stored by reference and not copied.
    expect(state.openFiles).toBe(list);
    expect(state.currentShowFile).toEqual(expected);
  });
});

describe('other fields', () => {
  it('stores update, version and network-test values as given', () => {
    const info = { version: '2.4.0', stars: 3, updateLog: 'a<br>b', downloadURL: 'https://d.example.test' };
    const state = run([
      Actions.checkUpdateDone(info),
      Actions.setVersionChecked(true),
      Actions.networkTestResult({ type: 'Success', response: 'ok', request: { headers: 'GET / HTTP/1.1' } } as never),
      Actions.changeNetworkTestState(true),
    ]);
    expect(state).toMatchObject({ updateInfo: info, versionChecked: true, networkTestState: true });
    // A missing response wipes the result stored two actions earlier.
    expect(pluginReducer(state, Actions.networkTestResult()).networkTestResult).toBeNull();
  });

  // None of these has a case in the reducer. They ask for work done elsewhere, and state changes
  // follow from other actions.
  it.each([
    Actions.checkUpdate(),
    Actions.openUrl('https://x.example.test'),
    Actions.setCache('teamID', 'T'),
    Actions.checkPort(),
    Actions.cleanCache(),
    Actions.checkVersion(),
  ])('leaves the record alone for $type', (action) => {
    expect(pluginReducer(initialPluginState, action)).toBe(initialPluginState);
  });
});
