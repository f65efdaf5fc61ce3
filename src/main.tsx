import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { switchLanguage } from '@/locales';
import { Language } from '@/models/config';
import { whenStorageReady } from '@/platform/storage';

// Texts first, so every reducer and task can look one up.
switchLanguage(Language.CN, false);

const PAGE_STYLES = `
html, body {
  margin: 0;
  padding: 0;
  width: 100%;
  height: 100%;
  overflow: hidden;
  -webkit-user-select: none;
  user-select: none;
  font-family: system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", "PingFang SC", "Hiragino Sans GB",
    "Microsoft YaHei", "Noto Sans CJK SC", "Source Han Sans SC", "WenQuanYi Micro Hei", sans-serif;
  font-size: 12px;
}
#app {
  width: 100%;
  height: 100%;
  overflow: hidden;
}
*, *::before, *::after {
  box-sizing: border-box;
}
input, textarea {
  border: none;
}
input:focus, textarea:focus {
  outline: none;
}
`;

function addPageStyles(doc: Document): void {
  const style = doc.createElement('style');
  style.dataset.role = 'page-styles';
  style.textContent = PAGE_STYLES;
  doc.head.appendChild(style);
}

async function start(): Promise<void> {
  // The stored settings must be in before the store and its tasks start.
  await whenStorageReady();
  const [{ store }, { Main }] = await Promise.all([import('@/state/_state'), import('@/components/Main/Main')]);
  addPageStyles(document);
  const root = document.getElementById('app');
  if (!root) throw new Error('the page has no element "app"');
  createRoot(root).render(
    <StrictMode>
      <Provider store={store}>
        <Main />
      </Provider>
    </StrictMode>,
  );
}

start().catch((error: Error) => {
  const root = document.getElementById('app');
  if (root) root.textContent = error.message;
});
