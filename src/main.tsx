import { whenStorageReady } from '@/platform/storage';

async function start(): Promise<void> {
  await whenStorageReady();
  const root = document.getElementById('app');
  if (root) root.dataset.ready = 'true';
}

start().catch((error: Error) => {
  const root = document.getElementById('app');
  if (root) root.textContent = error.message;
});
