// A bare page on the window's platform layer, so the shell can be driven without the application.
import axios from 'axios';
import { forwardingAdapter } from '@/platform/http';
import { getChannelClient, ipcRenderer } from '@/platform/channels';
import { secretStorage, whenStorageReady, windowStorage } from '@/platform/storage';
import { shellLogger } from '@/platform/logger';

const received: Array<{ channel: string; payload: unknown }> = [];
ipcRenderer.on('MSG_FROM_MAIN', (_event, payload) => received.push({ channel: 'MSG_FROM_MAIN', payload }));

const probe = {
  ipcRenderer,
  windowStorage,
  secretStorage,
  shellLogger,
  /** A raw shell frame, as a hostile window could send it. */
  sendShellFrame: (channel: string, payload: unknown) => getChannelClient().sendFrame(channel, payload),
  received,
  http: axios.create({ adapter: forwardingAdapter }),
  ready: whenStorageReady().then(() => true),
};

(window as unknown as { probe: typeof probe }).probe = probe;
probe.ready.then(
  () => (document.body.dataset.ready = 'true'),
  (error: Error) => (document.body.dataset.error = error.message),
);
