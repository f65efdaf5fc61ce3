/*
 * Checks the message catalogue in two ways: at run time for wire names and directions, and at
 * compile time for payload types. The run-time tests walk the enum and the two direction lists, so
 * a new message must be given a direction and a conforming name. The type checks take effect only
 * when the file is type-checked, since running the tests does not evaluate types.
 */
import { describe, expect, expectTypeOf, it } from 'vitest';
import {
  ERPCType,
  IRPCPayloads,
  IUploadDonePayload,
  ITypedIpcRenderer,
  MAIN_TO_WINDOW_TYPES,
  MSG_FROM_MAIN,
  TMainToWindowMessage,
  WINDOW_TO_MAIN_TYPES,
} from './index';

/**
 * Puts an underscore at each step from a lower-case letter or digit to a capital, then raises the
 * case: `GetProjectInfo` becomes `GET_PROJECT_INFO`.
 */
const upperSnake = (name: string) => name.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();

describe('message catalogue', () => {
  const entries = Object.entries(ERPCType);

  it('has 31 distinct wire names', () => {
    expect(entries).toHaveLength(31);
    expect(new Set(entries.map(([, value]) => value)).size).toBe(31);
  });

  it('names every channel "plugin/rpc/" + UPPER_SNAKE member name, except CloseDevTool', () => {
    const irregular = entries.filter(([member, value]) => value !== `plugin/rpc/${upperSnake(member)}`);
    expect(irregular).toEqual([['CloseDevTool', 'plugin/rpc/Close_DEV_TOOL']]);
    expect(Object.values(ERPCType)).not.toContain('plugin/rpc/CLOSE_DEV_TOOL');
  });

  it('gives each message exactly one direction, SetCurrentPrototype none', () => {
    const directed = [...WINDOW_TO_MAIN_TYPES, ...MAIN_TO_WINDOW_TYPES];
    // A set drops repeats, so equal sizes prove that no message stands twice, within one list or
    // across both. Here 17 and 13 entries give 30, which leaves one of the 31 messages without a
    // direction.
    expect(new Set(directed).size).toBe(directed.length);
    const undirected = Object.values(ERPCType).filter((type) => !directed.includes(type as never));
    expect(undirected).toEqual([ERPCType.SetCurrentPrototype]);
    expect(WINDOW_TO_MAIN_TYPES).toContain(ERPCType.GetProjectInfo);
    expect(MAIN_TO_WINDOW_TYPES).toContain(ERPCType.NetworkTestResult);
  });

  it('types every payload once, for both ends', () => {
    expect(MSG_FROM_MAIN).toBe('MSG_FROM_MAIN');
    expectTypeOf<IRPCPayloads[ERPCType.UploadDone]>().toEqualTypeOf<IUploadDonePayload | null>();
    expectTypeOf<IRPCPayloads[ERPCType.NetworkTest]>().toEqualTypeOf<string>();
    expectTypeOf<Extract<TMainToWindowMessage, { type: ERPCType.ClearUploadState }>['payload']>().toEqualTypeOf<string>();

    const sent: unknown[][] = [];
    const ipc: ITypedIpcRenderer = {
      send: (...args: unknown[]) => void sent.push(args),
      sendSync: () => '' as never,
      on: () => undefined,
      removeListener: () => undefined,
    };
    ipc.send(ERPCType.CheckOpenFile);
    ipc.send(ERPCType.OpenWeb, 'https://app.example.test');
    // @ts-expect-error a wrong payload does not compile
    ipc.send(ERPCType.WindowInfo, { agent: 'x' });
    // @ts-expect-error a main-to-window message cannot be sent by the window
    ipc.send(ERPCType.UploadDone, null);
    // @ts-expect-error the synchronous message goes through sendSync
    ipc.send(ERPCType.GetProjectInfo, { prototypeID: 'p' });
    // The three calls marked as type errors still run, so together with the two valid ones they
    // leave five records.
    expect(sent).toHaveLength(5);
  });
});
