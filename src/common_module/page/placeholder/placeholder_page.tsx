import { AppBar } from '../../../common_package/widget/app_bar';
import { Application } from '../../../common_package/app/application';
import type { RouteHandler, RouteParams } from '../../../platform/navigation';

/** Stands at the path of a page that is not built yet. */
export function PlaceholderPage({ path }: { path: string }) {
  return (
    <div className="page">
      <AppBar title="岚栖" onBack={() => void Application.getContext().maybePop()} />
      <div className="placeholder-page" data-placeholder={path}>
        <p>页面建设中</p>
        <p className="placeholder-page__path">{path}</p>
      </div>
    </div>
  );
}

export function placeholderHandler(path: string): RouteHandler {
  return { handlerFunc: () => <PlaceholderPage path={path} /> };
}

/** A route whose page is not built yet: its query is already read (and checked), a placeholder shows. */
export function pendingHandler<A>(path: string, args: (p: RouteParams) => A): RouteHandler {
  const placeholder = placeholderHandler(path);
  return {
    handlerFunc: (params, context) => {
      args(params);
      return placeholder.handlerFunc(params, context);
    },
  };
}

/** Registers each path with a placeholder page. */
export function definePlaceholders(paths: readonly string[]): void {
  for (const p of paths) Application.router.define(p, placeholderHandler(p));
}
