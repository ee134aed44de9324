import { useEffect, useRef, useState } from 'react';
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { BaseContext } from '../../../common_package/navigator_observer/base_context';
import { VisibilityDetectorWidget } from '../../../common_package/widget/visibility_detector_widget';
import { CommonViewModel } from '../../../common_module/view_model/common_view_model';

export interface TabPlaceholderProps {
  /** The page it stands for. */
  name: string;
  /** Shown in the box. */
  label: string;
  /** The main tab whose refresh signal the page answers; none for pages that do not. */
  refreshIndex?: number;
}

// Test helper of the main page.

/**
 * Stands in a tab for one of its pages. Like the page, it answers the tab
 * refresh signal of its tab while it is visible (it counts the signals).
 */
export function TabPlaceholder({ name, label, refreshIndex }: TabPlaceholderProps) {
  const [refreshCount, setRefreshCount] = useState(0);
  const visible = useRef(false);

  useEffect(() => {
    if (refreshIndex === undefined) return;
    const signal = readAppViewModel(CommonViewModel).tabRefreshNotifier;
    const onSignal = () => {
      if (!visible.current || signal.value !== refreshIndex) return;
      signal.value = -1;
      setRefreshCount((n) => n + 1);
    };
    signal.addListener(onSignal);
    return () => signal.removeListener(onSignal);
  }, [refreshIndex]);

  return (
    <VisibilityDetectorWidget
      className="tab-placeholder"
      lifecycleValue={BaseContext.instance.appLifecycleSateValue}
      onVisibilityChanged={(v) => {
        visible.current = v;
      }}
    >
      <div className="tab-placeholder__box" data-placeholder={`tab:${name}`} data-refresh-count={refreshCount}>
        <p>{label}</p>
      </div>
    </VisibilityDetectorWidget>
  );
}
