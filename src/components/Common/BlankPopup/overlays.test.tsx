// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/index', async () => (await import('@test/window/testShell')).platform);

import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { MessageType } from '@/models/message';
import { createTestStore, settle } from '@test/window/testStore';
import { getHelpURL } from '@/utils/url';
import { BlankPopup, BLANK_PAGE_TEXT } from './BlankPopup';
import { Message, toToastText } from '../Message';

afterEach(cleanup);

describe('Message', () => {
  it('draws its text as text for every kind', () => {
    for (const type of [MessageType.Info, MessageType.Warn, MessageType.Error]) {
      const { container, unmount } = render(<Message type={type} message={'<img src=x onerror="alert(1)">失败'} />);
      expect(container.querySelector('img')).toBeNull();
      expect(container.querySelector('.c-message .c-message-box')!.textContent).toBe('<img src=x onerror="alert(1)">失败');
      unmount();
    }
  });

  it.each([
    { message: undefined, want: '' },
    { message: '', want: '' },
    { message: 42, want: '42' },
    { message: new Error('网络错误'), want: '网络错误' },
    { message: { code: 1 }, want: '' },
  ])('turns $message into "$want"', ({ message, want }) => {
    expect(toToastText(message)).toBe(want);
    const { container } = render(<Message type={MessageType.Info} message={message} />);
    expect(container.querySelector('.c-message-box')!.textContent).toBe(want);
  });
});

describe('BlankPopup', () => {
  it('names the page before the fixed Chinese text, as text', () => {
    const t = createTestStore();
    const { container, rerender } = render(
      <Provider store={t.store}>
        <BlankPopup title="<b>page1.html</b>" />
      </Provider>,
    );
    expect(container.querySelector('b')).toBeNull();
    expect(container.querySelector('.c-blank-popup-text')!.textContent).toBe(`<b>page1.html</b>${BLANK_PAGE_TEXT}`);
    rerender(
      <Provider store={t.store}>
        <BlankPopup title="" />
      </Provider>,
    );
    expect(container.querySelector('.c-blank-popup-text')!.textContent).toBe(BLANK_PAGE_TEXT);
    expect(container.querySelector('.c-blank-popup-link')!.textContent).toBe('查看教程');
  });

  it('opens the help page and then closes the popup; the dark layer does nothing', async () => {
    const t = createTestStore();
    t.store.dispatch({ type: 'plugin/popup/OPEN' });
    const { container } = render(
      <Provider store={t.store}>
        <BlankPopup title="page1.html" />
      </Provider>,
    );
    t.clear();
    fireEvent.click(container.querySelector('.c-blank-popup')!);
    expect(t.types()).toEqual([]);
    await act(async () => {
      fireEvent.click(container.querySelector('.c-blank-popup-link')!);
      await settle();
    });
    // Toasts that the address task may raise are not this view's business.
    expect(t.types().filter((type) => !type.startsWith('plugin/message/'))).toEqual(['plugin/plugin/OPEN_URL', 'plugin/popup/CLOSE']);
    expect(t.recorded[0].action.payload).toBe(getHelpURL());
    expect(t.store.getState().popup).toEqual({ state: false, title: '' });
  });
});
