/*
 * Draws the view of the page held in the store and dismisses a showing toast when the window is
 * clicked. The page name is looked up in a table, and the result decides between a view, nothing
 * and a fixed line of text. The toast works apart from this: an effect keeps a ref at the latest
 * message, and the click listener reads that ref, so it need not be registered again for each
 * message.
 */
import { useEffect, useRef } from 'react';
import type { ComponentType } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { MessageType } from '@/models/message';
import { ERouterPage } from '@/models/router';
import { _state, TDispatch } from '@/state';
import { Loading } from '@/components/Loading';
import { Login } from '@/components/Login';
import { Settings } from '@/components/Settings';
import { Home, NoValidTeam } from '@/components/Home';
import { UseBefore } from '@/components/UseBefore';

/** The page views; a page without a view is drawn as nothing. */
export const PAGE_VIEWS: Readonly<Record<ERouterPage, ComponentType | null>> = {
  [ERouterPage.Loading]: Loading,
  [ERouterPage.Login]: Login,
  [ERouterPage.BeforeUse]: UseBefore,
  [ERouterPage.NoValidTeam]: NoValidTeam,
  [ERouterPage.Home]: Home,
  [ERouterPage.Setting]: Settings,
};

export const UNKNOWN_PAGE_TEXT = 'Page not found';

/**
 * `none` is a known page whose table entry is null; `unknown` is a name with no entry.
 */
export type TPageChoice = { kind: 'view'; View: ComponentType } | { kind: 'none' } | { kind: 'unknown' };

export function choosePage(page: unknown, views: Readonly<Record<string, ComponentType | null>> = PAGE_VIEWS): TPageChoice {
  // Only own keys count. A plain lookup of `toString` would find the method inherited from
  // `Object.prototype` and try to draw it as a view.
  if (typeof page !== 'string' || !Object.prototype.hasOwnProperty.call(views, page)) return { kind: 'unknown' };
  const View = views[page];
  return View ? { kind: 'view', View } : { kind: 'none' };
}

export function Router() {
  const dispatch = useDispatch<TDispatch>();
  const page = useSelector(_state.selectRouter).page;
  const message = useSelector(_state.selectMessage);
  // The window listener reads the toast through this, never through a copy taken when it was made.
  const latestMessage = useRef(message);
  useEffect(() => {
    latestMessage.current = message;
  }, [message]);

  useEffect(() => {
    // Capture phase: the toast goes before the clicked control acts, and the click still reaches it.
    const dismissOnClick = () => {
      const { type, message: text } = latestMessage.current;
      if (type !== MessageType.None && typeof text === 'string' && text !== '') {
        _state.getMessageDispatcher(dispatch).dismiss();
      }
    };
    window.addEventListener('click', dismissOnClick, true);
    // The capture flag has to match the registration, or the listener would stay on the window.
    return () => window.removeEventListener('click', dismissOnClick, true);
  }, [dispatch]);

  const choice = choosePage(page);
  if (choice.kind === 'view') return <choice.View />;
  if (choice.kind === 'unknown') return <div className="c-router-unknown">{UNKNOWN_PAGE_TEXT}</div>;
  return null;
}
