import { useEffect, useRef } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import '@/vrk/components';
import { BlankPopup, Message } from '@/components/Common';
import { MessageType } from '@/models/message';
import { startWindowSession } from '@/plugins';
import { _state, TDispatch } from '@/state';
import { Router } from './Router';
import './index.css';

/** The frame box with the page router, the toast above it and the blank-page popup. */
export function Frame() {
  const { type, message } = useSelector(_state.selectMessage);
  const popup = useSelector(_state.selectPopup);
  return (
    <main className="c-main">
      <Router />
      {type !== MessageType.None ? <Message message={message} type={type} /> : null}
      {popup.state ? <BlankPopup title={popup.title} /> : null}
    </main>
  );
}

/** The window's root view. Its first showing joins the window to the main process and starts the restore. */
export function Main() {
  const dispatch = useDispatch<TDispatch>();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void startWindowSession(dispatch);
  }, [dispatch]);
  return <Frame />;
}

export default Main;
