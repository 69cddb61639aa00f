import { LazyView } from 'platform/state/lazy_view';
import type { ReactElement } from 'react';
import { LinearLoading } from 'src/sdk/components/linear_loading';

/** A module's tab: its screen once the module's code is here (the host usually waits for it first). */
export function ModuleTabView({ load }: { load: () => Promise<ReactElement> }): ReactElement {
  return <LazyView load={load} render={(screen) => screen} loading={<LinearLoading height={4} />} />;
}
