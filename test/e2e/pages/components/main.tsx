// A page that draws the window frame and the common controls on a plain store (no tasks), so a
// browser test can put the frame into each state and click through the controls.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { switchLanguage } from '@/locales';
import { Frame } from '@/components/Main/Main';
import { Dialog, Select } from '@/components/Common';
import { rootReducer } from '@/state/reducer';
import type { ActionType } from '@/state/action';
import { Button, Icon, Tooltip } from '@/vrk/components';

// Set before the first render below, so the frame and the demos are drawn in Chinese from the
// start.
switchLanguage('zh-cn');

const PAGE_STYLES = `
html, body { margin: 0; width: 100%; height: 100%; overflow: hidden; user-select: none;
  font-family: system-ui, "Noto Sans CJK SC", sans-serif; font-size: 12px; }
*, *::before, *::after { box-sizing: border-box; }
input, textarea { border: none; }
input:focus, textarea:focus { outline: none; }
#demo { position: fixed; left: 16px; right: 16px; top: 160px; }
#demo .demo-open { display: inline-block; padding: 6px 12px; border: 1px solid #dcddde; background: #fff; cursor: pointer; }
#demo .demo-item { height: 26px; line-height: 26px; padding: 0 10px; cursor: pointer; }
#demo .demo-item:hover { color: #fe4066; }
#demo .demo-log { margin-top: 8px; color: #969798; }
`;

/**
 * Without middleware a dispatched action goes straight to the reducer, so the state changes
 * through what a test dispatches or a control on the page does.
 */
const store = legacy_createStore(rootReducer);

/**
 * Closing and confirming both unmount the dialog, so the log line is what lets a test tell the two
 * apart.
 */
function DialogDemo() {
  const [open, setOpen] = useState(false);
  const [log, setLog] = useState('');
  return (
    <div className="demo-dialog">
      <span className="demo-open" onClick={() => setOpen(true)}>
        打开对话框
      </span>
      <div className="demo-log">{log}</div>
      {open ? (
        <Dialog
          showCancelBtn
          showConfirm
          cancelText="取消"
          confirmText="全部上传"
          onClose={() => {
            setOpen(false);
            setLog('closed');
          }}
          onConfirm={() => {
            setOpen(false);
            setLog('confirmed');
          }}
        >
          <div className="demo-dialog-body">没有检测到任何变化，是否仍要全部上传？</div>
        </Dialog>
      ) : null}
    </div>
  );
}

const LANGUAGES = ['简体中文', 'English'];

/**
 * The parent owns the chosen value: a click on an item sets it here, and the select receives it
 * back through its value prop.
 */
function SelectDemo() {
  const [value, setValue] = useState(LANGUAGES[0]);
  return (
    <div className="demo-select">
      <Select label="语言 / Language" value={value} listHeight={60}>
        {LANGUAGES.map((language) => (
          <div key={language} className="demo-item" onClick={() => setValue(language)}>
            {language}
          </div>
        ))}
      </Select>
    </div>
  );
}

function KitDemo() {
  return (
    <div className="demo-kit">
      <Icon cls="demo_close check-close-icon" size={10} tooltip="关闭" />
      <span style={{ display: 'inline-block', width: 120 }} />
      <Tooltip text="normal tip" direction="up">
        <span className="demo-owner">owner</span>
      </Tooltip>
      <div style={{ marginTop: 60, display: 'flex', gap: 8 }}>
        <Button width={120} content="上传" />
        <Button width={120} content="上传" disabled />
      </div>
    </div>
  );
}

/**
 * The keys are the names that showDemo accepts, and its parameter type is derived from them, so a
 * demo added here can be shown without another change.
 */
const DEMOS = { dialog: DialogDemo, select: SelectDemo, kit: KitDemo } as const;

const style = document.createElement('style');
style.textContent = PAGE_STYLES;
document.head.appendChild(style);

createRoot(document.getElementById('app')!).render(
  <Provider store={store}>
    <Frame />
  </Provider>,
);
/**
 * A second root keeps the demos apart from the frame, so swapping one does not touch the frame. It
 * has no Provider, so a demo that needs the store through react-redux would fail here.
 */
const demoRoot = createRoot(document.getElementById('demo')!);

const kitPage = {
  dispatch: (action: ActionType) => store.dispatch(action),
  state: () => store.getState(),
  showDemo: (name: keyof typeof DEMOS | null) => {
    // Null empties the demo area. Moving to another name unmounts the old demo and loses its
    // state, while showing the same name twice in a row keeps the component and its state.
    const Demo = name ? DEMOS[name] : null;
    demoRoot.render(Demo ? <Demo /> : null);
  },
};
(window as unknown as { kitPage: typeof kitPage }).kitPage = kitPage;
// Set last, once kitPage is on the window, so a test that waits for it can call the handle. React
// may still be drawing at that moment, so elements need a wait of their own.
document.body.dataset.ready = 'true';
