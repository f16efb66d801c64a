import { act, renderHook, waitFor } from '@testing-library/react';
import type * as ExpoFont from 'expo-font';
import * as React from 'react';

import { iconFontFamily } from '@/shared/components/icon/iconFontFamily';

import type * as AppFonts from './appFonts';
import { RobotoFamily } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
let load: jest.MockedFunction<typeof ExpoFont.loadAsync>;

/** Each call's families, in the order asked for. */
const asked = () => load.mock.calls.map(([fonts]) => Object.keys(fonts as object).sort());

// The module loads its fonts once per page, so each test takes it afresh (with its own expo-font
// stand-in), on the React that renders it.
jest.doMock('react', () => React);
let fonts: typeof AppFonts;
function freshModule(): void {
  jest.resetModules();
  fonts = jest.requireActual('./appFonts');
  load = jest.mocked(jest.requireMock<typeof ExpoFont>('expo-font').loadAsync);
}
beforeEach(freshModule);

const firstPage = [RobotoFamily.regular, RobotoFamily.bold, iconFontFamily.filled].sort();

describe('appFonts (the web)', () => {
  test("the first page's faces come first and alone; the others are asked for once they are in", async () => {
    let firstIn = () => undefined as void;
    load.mockImplementationOnce(() => new Promise<void>((resolve) => (firstIn = resolve)));
    load.mockResolvedValue(undefined);
    const loading = fonts.loadAppFonts();
    expect(fonts.loadAppFonts()).toBe(loading);
    expect(asked()).toEqual([firstPage]);

    firstIn();
    await loading;
    const [, rest] = asked();
    expect(rest).toHaveLength(Object.keys(fonts.appFontMap).length - firstPage.length);
    expect(rest).not.toEqual(expect.arrayContaining([RobotoFamily.regular]));
    expect(rest).toEqual(expect.arrayContaining([RobotoFamily.medium, iconFontFamily.sharp]));
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a later face that fails is a warning, not a failure of the first page', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    load.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('offline'));
    await expect(fonts.loadAppFonts()).resolves.toBeUndefined();
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(1));
    expect(warn.mock.calls[0]?.[1]).toEqual(new Error('offline'));
  });

  test('useAppFonts waits for the first page, then says loaded, or names the failure', async () => {
    let firstIn = () => undefined as void;
    load.mockImplementationOnce(() => new Promise<void>((resolve) => (firstIn = resolve)));
    load.mockResolvedValue(undefined);
    const shown = renderHook(() => fonts.useAppFonts());
    expect(shown.result.current).toEqual([false, null]);
    await act(async () => firstIn());
    expect(shown.result.current).toEqual([true, null]);

    freshModule();
    load.mockRejectedValue(new Error('no fonts'));
    const failed = renderHook(() => fonts.useAppFonts());
    await waitFor(() => expect(failed.result.current[1]).toEqual(new Error('no fonts')));
    expect(failed.result.current[0]).toBe(false);
  });
});
