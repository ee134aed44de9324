import { createRoot, type Root } from 'react-dom/client';
import { unstableSetRender } from 'antd-mobile';
import { QExceptionHandler } from '../common_package/exception/q_exception_handler';
import { Platform } from '../platform/platform';
import { createApp } from './app';
import { installTestHooks } from './test_hooks';

// antd-mobile renders its toasts and dialogs through this under React 19.
unstableSetRender((node, container) => {
  const el = container as Element & { _reactRoot?: Root };
  el._reactRoot ??= createRoot(el);
  el._reactRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    el._reactRoot?.unmount();
    delete el._reactRoot;
  };
});

installTestHooks();

const handler = QExceptionHandler.instance;
handler.init(() => {
  const root = createRoot(document.getElementById('root')!, handler.initWidgetError());
  root.render(createApp());
  // The decoded-image cache is the WebView's own; on Android the app draws behind the status bar.
  if (Platform.isNative && Platform.isAndroid) {
    void import('@capacitor/status-bar').then((m) => m.StatusBar.setOverlaysWebView({ overlay: true })).catch(() => undefined);
  }
});
