/*
 * Shows which backend environment is in use and lets the user pick one of two. The label lives in
 * a notifier on a state object kept for the life of the component: initData fills it from the
 * stored value, choose overwrites it, and CurrentEnv renders again when it changes. The read is
 * asynchronous, so a tap can come before it ends; `chosen` remembers that tap.
 */
import { useEffect, useState } from 'react';
import { AppBar } from '../../../common_package/widget/app_bar';
import { Application } from '../../../common_package/app/application';
import { EnvConfig } from '../../../common_package/net/env_config';
import { ValueNotifier, useValueListenable } from '../../../common_package/view_model/change_notifier';
import './env_config_page.css';

const CHOICES = ['product', 'test'] as const;

/** The label of an environment value. */
function envLabel(env: string): string {
  if (env === 'test') return '测试环境';
  if (env === 'product') return '生产环境';
  return 'unknown';
}

function CurrentEnv({ label }: { label: ValueNotifier<string | null> }) {
  const text = useValueListenable(label);
  return <p className="env-config-page__current">当前环境：{text ?? ''}</p>;
}

/** The page's state: the label of the current environment. */
class EnvConfigPageState {
  readonly label = new ValueNotifier<string | null>(null);
  private chosen: string | null = null;
  private alive = true;

  /** Shows the stored environment; a choice made before it has been read wins over it. */
  async initData(): Promise<void> {
    // Set again because dispose clears it: when React reruns the effect on the same state object,
    // as Strict Mode does in development, the label would otherwise stay empty.
    this.alive = true;
    const env = await EnvConfig.getEnvConfig();
    if (this.chosen !== null) {
      // Written again after the read, so the tapped value stands whatever the read left here;
      // choose has already set the label.
      EnvConfig.currentEnv = this.chosen;
      return;
    }
    if (this.alive) this.label.value = envLabel(env);
  }

  choose(env: string): void {
    this.chosen = env;
    void EnvConfig.saveEnvConfig(env);
    // Changes in the same call as the tap, without waiting for the save.
    this.label.value = envLabel(env);
  }

  dispose(): void {
    this.alive = false;
  }
}

/** Developer page: shows the backend environment and switches between production and test. */
export function EnvConfigPage() {
  const [state] = useState(() => new EnvConfigPageState());

  useEffect(() => {
    void state.initData();
    return () => state.dispose();
  }, [state]);

  return (
    <div className="page">
      <AppBar title="环境配置" onBack={() => void Application.getContext().maybePop()} />
      <div className="page-body env-config-page">
        <CurrentEnv label={state.label} />
        <p className="env-config-page__warning">注意：设置环境后，需要重启APP，才能生效!</p>
        <ul className="env-config-page__choices">
          {CHOICES.map((env) => (
            <li key={env}>
              <button type="button" className="env-config-page__choice" onClick={() => state.choose(env)}>
                {envLabel(env)}
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
