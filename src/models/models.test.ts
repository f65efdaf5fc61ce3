/*
 * Pins the literal values behind the shared models, so that a changed enum value, settings key or
 * default fails here even though the code still compiles. The first group compares enum members
 * with plain texts and numbers. The second checks the settings' key names against the default
 * record, then feeds edition flags to the function that derives language and login type.
 */
import { describe, expect, it } from 'vitest';
import {
  CacheKeys,
  createInitialConfig,
  EHomeState,
  EMenu,
  EUploadState,
  EUpdateLevel,
  initCache,
  Language,
  LoginType,
} from './index';

describe('enumeration values that differ from their member names', () => {
  it.each([
    [EHomeState.ShowBlankPopup, 'showblankpopup'],
    [EUploadState.ParseFileProgress, 'parseProgress'],
    [EUploadState.ParseFileDone, 'parseDone'],
    [EMenu.OpenDevTool, 'OpenDevTool'],
    [EMenu.NetworkTest, 'NetworkTest'],
    [EMenu.SwitchTeam, 'MenuSwitchTeam'],
  ])('%s', (value, text) => {
    expect(value).toBe(text);
  });

  it('compares update levels as numbers', () => {
    // The gaps between 1, 3 and 5 are part of the expectation, so renumbering the levels fails
    // even if their order is kept.
    expect([EUpdateLevel.Normal, EUpdateLevel.Important, EUpdateLevel.Force]).toEqual([1, 3, 5]);
  });
});

describe('stored settings', () => {
  it('names ten settings after their keys, in reading order', () => {
    // Arrays compare by position and string keys keep insertion order, so moving an entry within
    // `CacheKeys` fails as well as renaming one.
    expect(Object.entries(CacheKeys)).toEqual(
      ['token', 'teamID', 'projectID', 'language', 'domain', 'groupID', 'prototypeID', 'loginType', 'checkedVersion', 'uploadAll'].map(
        (key) => [key, key],
      ),
    );
  });

  it('defaults of this build: Chinese, private login, upload preference off', () => {
    expect(initCache).toEqual({
      domain: '',
      language: 'zh-cn',
      loginType: 'private',
      checkedVersion: '',
      token: '',
      teamID: '',
      projectID: '',
      groupID: '',
      prototypeID: '',
      uploadAll: 'false',
    });
    // Both key lists are sorted because only membership matters here: a key added to one record
    // but not to the other fails.
    expect(Object.keys(initCache).sort()).toEqual(Object.keys(CacheKeys).sort());
  });

  it.each([
    [{ isEN: false, isPD: false }, Language.CN, LoginType.Online],
    [{ isEN: true, isPD: false }, Language.EN, LoginType.Online],
    [{ isEN: true, isPD: true }, Language.EN, LoginType.Private],
  ])('derives language and login type from the edition flags %o', (flags, language, loginType) => {
    expect(createInitialConfig(flags)).toMatchObject({ language, loginType, domain: '', checkedVersion: '' });
  });
});
